/*
 * Collects the app's widgets and three directives in one NgModule, so that a module importing it
 * can use the exported tags in its own templates. Every component declared here can use the others
 * in its template, exported or not; a tag needed elsewhere must stand in both lists. Angular
 * allows a class in the declarations of one module only, so a widget with a module of its own must
 * not be added here. CommonModule, FormsModule and IonicModule serve just the templates declared
 * here: they are not passed on, and an importing module that needs them has to import them itself.
 */
import { CommonModule, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { DialogFocusModule } from '../directives/dialog-focus.directive';
import { DigitsMaskDirective } from '../directives/digits-mask.directive';
import { NgInitDirective } from '../directives/ng-init.directive';
import { RoleButtonDirective } from '../directives/role-button.directive';
import { FiltersModule } from '../filters/filters.module';
import { AddCarButtonComponent } from './add-car-button/add-car-button.component';
import { AddWishlistButtonComponent } from './add-wishlist-button/add-wishlist-button.component';
import { BackButtonComponent } from './back-button/back-button.component';
import { CameraButtonComponent } from './camera-button/camera-button.component';
import { CancelProcessButtonComponent } from './cancel-process-button/cancel-process-button.component';
import { CarshopButtonComponent } from './carshop-button/carshop-button.component';
import { CategoriesSlideComponent } from './categories-slide/categories-slide.component';
import { ChatButtonComponent } from './chat-button/chat-button.component';
import { ChatbotComponent } from './chatbot/chatbot.component';
import { ConnectionModalComponent } from './connection-modal/connection-modal.component';
import { CounterProductComponent } from './counter-product/counter-product.component';
import { ImgViewComponent } from './img-view/img-view.component';
import { InformationBarViewComponent } from './information-bar-view/information-bar-view.component';
import { LastProductComponent } from './last-product/last-product.component';
import { LoaderComponent } from './loader/loader.component';
import { LocationViewComponent } from './location-view/location-view.component';
import { NotificationsButtonComponent } from './notifications-button/notifications-button.component';
import { ProductItemComponent } from './product-item/product-item.component';
import { ProductsListComponent } from './products-list/products-list.component';
import { ProfileComponent } from './profile/profile.component';
import { PromotionsSlideComponent } from './promotions-slide/promotions-slide.component';
import { RecipeButtonComponent } from './recipe-button/recipe-button.component';
import { SearchButtonComponent } from './search-button/search-button.component';
import { ToolbarComponent } from './toolbar/toolbar.component';
import { TrackingButtonComponent } from './tracking-button/tracking-button.component';

/**
 * The embeddable widgets of the app, placed by their tags. Importing it also
 * brings the display formats (FiltersModule), whose `date` wins over Angular's.
 * The toolbar's own buttons and bars are declared here but not exported.
 */
@NgModule({
  declarations: [
    LoaderComponent,
    NotificationsButtonComponent,
    InformationBarViewComponent,
    ToolbarComponent,
    BackButtonComponent,
    ConnectionModalComponent,
    AddCarButtonComponent,
    CounterProductComponent,
    ImgViewComponent,
    ProfileComponent,
    NgInitDirective,
    RoleButtonDirective,
    DigitsMaskDirective,
    CancelProcessButtonComponent,
    ChatbotComponent,
    AddWishlistButtonComponent,
    LocationViewComponent,
    SearchButtonComponent,
    CarshopButtonComponent,
    CameraButtonComponent,
    RecipeButtonComponent,
    TrackingButtonComponent,
    ChatButtonComponent,
    CategoriesSlideComponent,
    PromotionsSlideComponent,
    LastProductComponent,
    ProductsListComponent,
    ProductItemComponent,
  ],
  imports: [CommonModule, FormsModule, IonicModule, FiltersModule, DialogFocusModule],
  exports: [
    FiltersModule,
    DialogFocusModule,
    LoaderComponent,
    ToolbarComponent,
    BackButtonComponent,
    ConnectionModalComponent,
    AddCarButtonComponent,
    CounterProductComponent,
    ImgViewComponent,
    NgInitDirective,
    RoleButtonDirective,
    DigitsMaskDirective,
    ChatbotComponent,
    ChatButtonComponent,
    RecipeButtonComponent,
    TrackingButtonComponent,
    CategoriesSlideComponent,
    PromotionsSlideComponent,
    LastProductComponent,
    ProductsListComponent,
    ProductItemComponent,
    AddWishlistButtonComponent,
  ],
})
export class ShareComponentsModule {
  /**
   * Angular runs this constructor when it creates the module in an injector. The data goes into a
   * table global to Angular's locale functions, so formatting done outside these widgets finds it
   * too, and a second run merely writes the same entry again. Without the entry, Angular's date
   * and number formatting throws an error about missing locale data when asked for "es". A request
   * for a regional form such as "es-MX" that has no entry of its own falls back to the language
   * part and finds this one. Registering does not choose a default locale; the formatting code
   * still has to name it.
   */
  constructor() {
    // Dates and numbers formatted with the locale "es" need its data before any widget draws.
    registerLocaleData(localeEs, 'es');
  }
}
