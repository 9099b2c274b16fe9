/**
 * Makes main.ts call enableProdMode before it bootstraps the module.
 */
export const environment = {
  production: true,
};
