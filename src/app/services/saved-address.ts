/** Where the aliases of the address book, as last loaded, are kept. */
export const ADDRESS_LIST_KEY = 'addressList';
