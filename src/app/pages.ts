import type { Page } from './services/navigator.service';

/** Screens loaded on first use, by page name. */
const LAZY_PAGES: Record<string, () => Promise<Page>> = {
  LoginView: () => import('./modules/login/login.module').then((m) => m.LoginView),
};

export type PageRef = Page | string;

/** The screen class of a page name, loading its feature on first use. */
export async function resolvePage(ref: PageRef): Promise<Page> {
  if (typeof ref !== 'string') {
    return ref;
  }
  const load = LAZY_PAGES[ref];
  if (!load) {
    throw new Error(`Unknown page ${ref}`);
  }
  return load();
}

export function pageNameOf(ref: PageRef): string {
  return typeof ref === 'string' ? ref : ref.pageName;
}
