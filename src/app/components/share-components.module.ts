import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { NgInitDirective } from '../directives/ng-init.directive';
import { FiltersModule } from '../filters/filters.module';
import { BackButtonComponent } from './back-button/back-button.component';
import { ChatbotComponent } from './chatbot/chatbot.component';
import { ConnectionModalComponent } from './connection-modal/connection-modal.component';
import { DialogListComponent } from './dialog-list/dialog-list.component';
import { LoaderComponent } from './loader/loader.component';
import { LocationViewComponent } from './location-view/location-view.component';
import { ToolbarComponent } from './toolbar/toolbar.component';

/**
 * The embeddable widgets of the app, placed by their tags. Importing it also
 * brings the display formats (FiltersModule), whose `date` wins over Angular's.
 */
@NgModule({
  declarations: [
    LoaderComponent,
    ToolbarComponent,
    BackButtonComponent,
    ConnectionModalComponent,
    NgInitDirective,
    DialogListComponent,
    ChatbotComponent,
    LocationViewComponent,
  ],
  imports: [CommonModule, FormsModule, IonicModule, FiltersModule],
  exports: [
    FiltersModule,
    LoaderComponent,
    ToolbarComponent,
    BackButtonComponent,
    ConnectionModalComponent,
    NgInitDirective,
    DialogListComponent,
    ChatbotComponent,
  ],
})
export class ShareComponentsModule {}
