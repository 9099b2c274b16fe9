/** What a row of the side menu opens. */
export type MenuAction =
  | 'Categories'
  | 'RewardsWallet'
  | 'Wishlist'
  | 'Purchases'
  | 'SchedulePurchase'
  | 'CreditCards'
  | 'ShowAddress'
  | 'Prescriptions'
  | 'MyFamily'
  | 'PillBox'
  | 'MyHealth'
  | 'FiscalDataView'
  | 'Terms&Conditions'
  | 'FrequentQuestions';

/** A row of the side menu; `Session` rows show only to a signed-in customer. */
export interface MenuRow {
  /**
   * Label only: doAction never looks at it, so rewording a title does not change what the row
   * opens.
   */
  Title: string;
  /**
   * A bare file name with its extension and no folder; the list mixes png and svg, so the
   * extension cannot be assumed.
   */
  Icon: string;
  /**
   * The key handed to MenuComponent.doAction. A new value needs either a case in its switch or an
   * entry in ROW_PAGES; 'Wishlist', for one, is resolved through the table to 'WishlistView'.
   */
  Action: MenuAction;
  /**
   * False keeps the row in both states, as for 'Categories'. The filter runs over the list in
   * place, so the order is the same with fewer rows.
   */
  Session: boolean;
}

/** The side menu's option list, in the order shown. */
export const MENU_SETTINGS: readonly MenuRow[] = [
  { Title: 'Categorías', Icon: 'categories.png', Action: 'Categories', Session: false },
  { Title: 'Puntos Zelvano', Icon: 'ic_points.png', Action: 'RewardsWallet', Session: true },
  { Title: 'Wishlist', Icon: 'wish-list.png', Action: 'Wishlist', Session: true },
  { Title: 'Mis Compras', Icon: 'purchases.svg', Action: 'Purchases', Session: true },
  { Title: 'Pedidos Programados', Icon: 'icon_schedule_Purchase.png', Action: 'SchedulePurchase', Session: true },
  { Title: 'Mis Tarjetas', Icon: 'credit_cards.svg', Action: 'CreditCards', Session: true },
  { Title: 'Mis direcciones de entrega', Icon: 'locations.svg', Action: 'ShowAddress', Session: true },
  { Title: 'Mis Cotizaciones', Icon: 'prescriptions.svg', Action: 'Prescriptions', Session: true },
  { Title: 'Mis Familiares', Icon: 'family.svg', Action: 'MyFamily', Session: true },
  { Title: 'Mi Pastillero', Icon: 'pillbox_m.svg', Action: 'PillBox', Session: true },
  { Title: 'Mi Salud', Icon: 'healt_m.svg', Action: 'MyHealth', Session: true },
  { Title: 'Datos Fiscales', Icon: 'fiscal_data.svg', Action: 'FiscalDataView', Session: true },
  { Title: 'T&C', Icon: 'terms.svg', Action: 'Terms&Conditions', Session: false },
  { Title: 'Preguntas Frecuentes', Icon: 'frequent-questions.png', Action: 'FrequentQuestions', Session: false },
];
