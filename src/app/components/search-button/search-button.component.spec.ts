/*
 * Runs goToSearch against an array of page names and compares the whole stack before and after, so
 * a wrong removal, a wrong order or a missing push would all show.
 */
import { TestBed } from '@angular/core/testing';
import { NavigatorService } from '../../services/navigator.service';
import { SearchButtonComponent } from './search-button.component';

/** A page stack that moves as the navigator's does, bottom first. */
class FakeStack {
  constructor(public pages: string[]) {}
  async getPositionByPageName(name: string): Promise<number> {
    // indexOf finds the lowest match, and gives -1 when the page is absent, which the button's
    // `position > 0` test rejects just as it does the root's 0.
    return this.pages.indexOf(name);
  }
  async getCurrentState(): Promise<string> {
    return this.pages.at(-1) ?? '';
  }
  remove(index: number): void {
    this.pages.splice(index, 1);
  }
  push(name: string): void {
    this.pages.push(name);
  }
}

/** Stacks written short, bottom first. */
const PAGES: Record<string, string> = {
  H: 'HomeView',
  S: 'SearcherView',
  L: 'ProductsListView',
  P: 'ProductView',
  C: 'CategoriesView',
};
const stackOf = (short: string) => [...short].map((letter) => PAGES[letter]);

describe('SearchButtonComponent', () => {
  // HSLSL has its lowest S at 1 and L on top: removing 1 leaves HLSL, and the push makes HLSLS.
  it.each([
    ['a list opened from a search', 'HSL', 'HLS'],
    ['a list opened from a banner', 'HL', 'HLS'],
    ['a product page above a list', 'HSLP', 'HSLPS'],
    ['the category screen', 'HC', 'HCS'],
    ['two search screens under a list: the lowest goes', 'HSLSL', 'HLSLS'],
    ['a search screen as the root, which stays', 'SL', 'SLS'],
  ])('on %s', async (_case, before, after) => {
    const stack = new FakeStack(stackOf(before));
    TestBed.configureTestingModule({ providers: [{ provide: NavigatorService, useValue: stack }] });
    // The component's inject() field needs an injection context; no template is rendered.
    const button = TestBed.runInInjectionContext(() => new SearchButtonComponent());
    await button.goToSearch();
    expect(stack.pages).toEqual(stackOf(after));
  });
});
