/*
 * Turns a page reference into a screen class together with the name it is known by. A reference is
 * either a class, used as it is, or a string looked up in the PAGES table, whose functions return
 * a class directly or through a dynamic import. resolvePageEntry does that work, resolvePage keeps
 * just the class, and APP_PAGES hands the former to the navigator. A failed import is not caught
 * here, so it rejects the promise that the caller awaits.
 */
import { GpsFailView } from './modules/gps-fail/gps-fail.view';
import { HomeView } from './modules/home/home.view';
import { PageView } from './modules/page/page.view';
import { UpdateView } from './modules/update/update.view';
import type { Page, PageRef, PageTable, ResolvedPage } from './services/navigator.service';

/**
 * Every screen that the navigator can open by name. The screens of the first
 * start are in the initial bundle; every feature module loads on first use.
 * The loaders are functions so that nothing is read while modules that import
 * each other are still being evaluated.
 */
const PAGES: Record<string, () => Page | Promise<Page>> = {
  // These first four classes are imported statically above, so their functions return them without
  // loading anything. Importing another screen that way would pull its feature into the initial
  // bundle.
  HomeView: () => HomeView,
  PageView: () => PageView,
  UpdateView: () => UpdateView,
  GpsFailView: () => GpsFailView,
  // The path must be a literal for the bundler to split the feature off. The module file has to
  // export the screen class too, since that is where it is read from.
  LoginView: () => import('./modules/login/login.module').then((m) => m.LoginView),
  NotificationsView: () => import('./modules/notifications/notifications.module').then((m) => m.NotificationsView),
  SearcherView: () => import('./modules/searcher/searcher.module').then((m) => m.SearcherView),
  // The key is the exact string passed to the navigator: the wishlist, for one, pushes
  // 'ProductView' with the product as data. Renaming a key without its callers would send them to
  // the placeholder.
  ProductView: () => import('./modules/product/product.module').then((m) => m.ProductView),
  ProductsListView: () => import('./modules/products-list/products-list.module').then((m) => m.ProductsListView),
  // Shares the login module with LoginView; a module already imported is not evaluated again, so
  // moving between these screens loads the feature once.
  ResetPassView: () => import('./modules/login/login.module').then((m) => m.ResetPassView),
  RegisterView: () => import('./modules/login/login.module').then((m) => m.RegisterView),
  ConfirmationView: () => import('./modules/login/login.module').then((m) => m.ConfirmationView),
  CodeView: () => import('./modules/login/login.module').then((m) => m.CodeView),
  ProfileView: () => import('./modules/profile/profile.module').then((m) => m.ProfileView),
  FamilyView: () => import('./modules/family/family.module').then((m) => m.FamilyView),
  FamilyDetailView: () => import('./modules/family/family.module').then((m) => m.FamilyDetailView),
  RewardsWalletView: () => import('./modules/rewards-wallet/rewards-wallet.module').then((m) => m.RewardsWalletView),
  AddressView: () => import('./modules/address/address.module').then((m) => m.AddressView),
  CategoriesView: () => import('./modules/categories/categories.module').then((m) => m.CategoriesView),
  SubcategoriesWithProductsView: () =>
    import('./modules/subcategories-with-products/subcategories-with-products.module').then(
      (m) => m.SubcategoriesWithProductsView,
    ),
  // The wishlist module re-exports its view for this line; without that export the property would
  // not exist on the imported module.
  WishlistView: () => import('./modules/wishlist/wishlist.module').then((m) => m.WishlistView),
  IntroPillBoxView: () => import('./modules/pill-box/pill-box.module').then((m) => m.IntroPillBoxView),
  MainPillBoxView: () => import('./modules/pill-box/pill-box.module').then((m) => m.MainPillBoxView),
  DetailAlarmView: () => import('./modules/pill-box/pill-box.module').then((m) => m.DetailAlarmView),
  SteperPillBoxView: () => import('./modules/pill-box/pill-box.module').then((m) => m.SteperPillBoxView),
  TracingPillBoxView: () => import('./modules/pill-box/pill-box.module').then((m) => m.TracingPillBoxView),
  CallToCallCenterView: () =>
    import('./modules/call-to-callcenter/call-to-callcenter.module').then((m) => m.CallToCallCenterView),
  FrequentQuestionsView: () =>
    import('./modules/frequent-questions/frequent-questions.module').then((m) => m.FrequentQuestionsView),
  TermsView: () => import('./modules/terms/terms.module').then((m) => m.TermsView),
  // The pressure, glucose, weight and calendar screens below come from this one module, so opening
  // any of them brings in the whole health feature.
  HealthView: () => import('./modules/health/health.module').then((m) => m.HealthView),
  MainPressureView: () => import('./modules/health/health.module').then((m) => m.MainPressureView),
  MainGlucoseView: () => import('./modules/health/health.module').then((m) => m.MainGlucoseView),
  MainWeightView: () => import('./modules/health/health.module').then((m) => m.MainWeightView),
  DetailPressureView: () => import('./modules/health/health.module').then((m) => m.DetailPressureView),
  DetailGlucoseView: () => import('./modules/health/health.module').then((m) => m.DetailGlucoseView),
  DetailWeightView: () => import('./modules/health/health.module').then((m) => m.DetailWeightView),
  MainFemenineView: () => import('./modules/health/health.module').then((m) => m.MainFemenineView),
  DetailFemenineCalendarView: () => import('./modules/health/health.module').then((m) => m.DetailFemenineCalendarView),
  ResumeFemenineCalendarView: () => import('./modules/health/health.module').then((m) => m.ResumeFemenineCalendarView),
  CarshopView: () => import('./modules/carshop/carshop.module').then((m) => m.CarshopView),
  PaymentCardsView: () => import('./modules/payment-cards/payment-cards.module').then((m) => m.PaymentCardsView),
  PaymentCardDetailView: () =>
    import('./modules/payment-cards/payment-cards.module').then((m) => m.PaymentCardDetailView),
  FiscalDataView: () => import('./modules/fiscal-data/fiscal-data.module').then((m) => m.FiscalDataView),
  FiscalDataDetailView: () => import('./modules/fiscal-data/fiscal-data.module').then((m) => m.FiscalDataDetailView),
  PurchaseView: () => import('./modules/purchase/purchase.module').then((m) => m.PurchaseView),
  TrackingView: () => import('./modules/tracking/tracking.module').then((m) => m.TrackingView),
  PrescriptionIntroView: () =>
    import('./modules/prescriptions/prescriptions.module').then((m) => m.PrescriptionIntroView),
  PrescriptionFormView: () =>
    import('./modules/prescriptions/prescriptions.module').then((m) => m.PrescriptionFormView),
  PrescriptionListView: () =>
    import('./modules/prescriptions/prescriptions.module').then((m) => m.PrescriptionListView),
  DetailPrescriptionView: () =>
    import('./modules/prescriptions/prescriptions.module').then((m) => m.DetailPrescriptionView),
  PurchasesView: () => import('./modules/my-purchases/my-purchases.module').then((m) => m.PurchasesView),
  DetailPurchaseView: () => import('./modules/my-purchases/my-purchases.module').then((m) => m.DetailPurchaseView),
  RaitingView: () => import('./modules/raiting/raiting.module').then((m) => m.RaitingView),
  // Lives in the order module, so the key gives no hint of the path here.
  AddToTreatmentView: () => import('./modules/order/order.module').then((m) => m.AddToTreatmentView),
  // Folder and file names differ for this feature: the folder is schedule-purchase, the file
  // schedule-purchase-order.module.
  SchedulePurchaseListView: () =>
    import('./modules/schedule-purchase/schedule-purchase-order.module').then((m) => m.SchedulePurchaseListView),
  SchedulePurchaseOrderView: () =>
    import('./modules/schedule-purchase/schedule-purchase-order.module').then((m) => m.SchedulePurchaseOrderView),
  CuponsView: () => import('./modules/cupons/cupons.module').then((m) => m.CuponsView),
  // Comes from the purchase module, the same one as PurchaseView, not from a gallery module of its
  // own.
  AntibioticGalleryView: () => import('./modules/purchase/purchase.module').then((m) => m.AntibioticGalleryView),
};

/**
 * The screen of a page reference, loading its feature on first use. A name of
 * a screen that the app does not have yet opens the placeholder screen, which
 * keeps that name on the stack.
 */
export async function resolvePageEntry(ref: PageRef): Promise<ResolvedPage> {
  // A class needs no lookup and need not be in the table; its static pageName supplies the name,
  // which is why screens declare one.
  if (typeof ref !== 'string') {
    return { page: ref, pageName: ref.pageName };
  }
  // Checking for an own key matters because a plain object inherits members: 'constructor' would
  // otherwise find a function on Object.prototype and be called as a loader. With the check it
  // counts as unknown.
  const load = Object.prototype.hasOwnProperty.call(PAGES, ref) ? PAGES[ref] : undefined;
  // Awaiting covers both kinds of entry, a class returned at once and a promise from an import.
  // For an unknown name such as 'NoSuchView' the result is PageView as the page and 'NoSuchView'
  // as pageName, so the two differ on purpose.
  return { page: load ? await load() : PageView, pageName: ref };
}

/** The screen class of a page reference, loading its feature on first use. */
export async function resolvePage(ref: PageRef): Promise<Page> {
  // Drops the name, so a caller cannot tell from this result whether an unknown name led to the
  // placeholder.
  return (await resolvePageEntry(ref)).page;
}

/** The page table of the app, which the root module hands to the navigator. */
export const APP_PAGES: PageTable = { resolve: resolvePageEntry };
