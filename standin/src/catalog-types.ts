/** A product of the catalog with its list prices and stock, as the fixtures hold it. */
export interface CatalogProduct {
  no_sap: string;
  precio: number;
  price_with_discount: number;
  stock: number;
  thumbs: string;
  url_imagen: string;
  id_categoria: number;
  [field: string]: unknown;
}

/** The catalog fixture: its products and each branch's prices and products out of stock. */
export interface Catalog {
  products: CatalogProduct[];
  branch_overrides: Record<string, { price_factor: number; out_of_stock: string[] }>;
  /** The codes of the top sellers, in their order; the whole catalog when absent. */
  top_sellers?: string[];
  [member: string]: unknown;
}
