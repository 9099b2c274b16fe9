/*
 * Checks which `date` pipe a template gets when both CommonModule and the app's formats are in
 * scope. One template is compiled under several small modules that differ only in what they import
 * and in which order, because a component takes its pipes from the module declaring it. `shown`
 * renders a view and reads both spans, and the results are compared with the app's texts.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareComponentsModule } from '../components/share-components.module';
import { FiltersModule } from './filters.module';

/*
 * Angular's CommonModule brings a `date` pipe of its own. Every template of
 * the app must get ours, whatever order its module imports the two in.
 */

const TEMPLATE = `<span class="short">{{ stamp | date }}</span><span class="long">{{ stamp | date: 'H' }}</span>`;
/**
 * The stamp has no zone, so it is read as local time and the texts are the same in any time zone.
 */
const OURS = { short: '04-05-2023  14:05:33', long: 'Jueves 4 de Mayo 2023 - 2:05 p.m.' };

@Component({ selector: 'common-first-view', standalone: false, template: TEMPLATE })
class CommonFirstView {
  stamp = '2023-05-04 14:05:33';
}

@NgModule({ declarations: [CommonFirstView], imports: [CommonModule, ShareComponentsModule] })
class CommonFirstModule {}

@Component({ selector: 'shared-first-view', standalone: false, template: TEMPLATE })
class SharedFirstView {
  stamp = '2023-05-04 14:05:33';
}

@NgModule({ declarations: [SharedFirstView], imports: [ShareComponentsModule, CommonModule] })
class SharedFirstModule {}

@Component({ selector: 'formats-first-view', standalone: false, template: TEMPLATE })
class FormatsFirstView {
  stamp = '2023-05-04 14:05:33';
}

/**
 * FiltersModule exports CommonModule ahead of its own pipes, so Angular's `date` is already listed
 * before the app's and the second import moves nothing.
 */
@NgModule({ declarations: [FormatsFirstView], imports: [FiltersModule, CommonModule] })
class FormatsFirstModule {}

@Component({ selector: 'angular-only-view', standalone: false, template: TEMPLATE })
class AngularOnlyView {
  stamp = '2023-05-04 14:05:33';
}

@NgModule({ declarations: [AngularOnlyView], imports: [CommonModule] })
class AngularOnlyModule {}

function shown(view: Type<{ stamp: string }>): { short: string; long: string } {
  const fixture = TestBed.createComponent(view);
  // The spans hold no text until this first change detection.
  fixture.detectChanges();
  const text = (selector: string): string => fixture.nativeElement.querySelector(selector).textContent;
  return { short: text('.short'), long: text('.long') };
}

describe('the date format in a template', () => {
  it.each([
    { name: 'CommonModule, then ShareComponentsModule', module: CommonFirstModule, view: CommonFirstView },
    { name: 'ShareComponentsModule, then CommonModule', module: SharedFirstModule, view: SharedFirstView },
    { name: 'FiltersModule, then CommonModule', module: FormatsFirstModule, view: FormatsFirstView },
  ])('is the app one in a screen module importing $name', ({ module, view }) => {
    TestBed.configureTestingModule({ imports: [module] });
    expect(shown(view)).toEqual(OURS);
  });

  it("is Angular's where the app formats are not imported", () => {
    TestBed.configureTestingModule({ imports: [AngularOnlyModule] });
    const { short, long } = shown(AngularOnlyView);
    // Angular reads 'H' as a format letter, the 24-hour hour: 14:05:33 gives "14".
    expect(long).toBe('14');
    expect(short).not.toBe(OURS.short);
  });
});
