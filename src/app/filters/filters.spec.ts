/*
 * Pins the exact output of the display formats, edge cases included, mostly as tables of input and
 * expected text. The money, date, time and image path pipes inject nothing, so they are built with
 * `new` and called directly. The photo-library pipe injects Angular's sanitizer and needs an
 * injection context. `sanitizeHtml` is tested through a host component bound to `innerHTML`, so
 * the expectations cover the DOM that the browser ends up with, not the string the pipe returns.
 */
import { Component, NgModule, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { escapeHtml } from '../utils/escape-html';
import { CdvPhotoLibraryPipe } from './cdv-photo-library.pipe';
import { DatePipe } from './date.pipe';
import { SanitizeHtmlModule } from './sanitize-html.module';
import { ImgPathPipe } from './img-path.pipe';
import { MoneyFormatPipe } from './money-format.pipe';
import { TimePipe } from './time.pipe';

describe('moneyFormat', () => {
  const pipe = new MoneyFormatPipe();

  // Empty amounts and text without a number end as zero. 1.005 gives 1.00 because the nearest
  // binary number lies just under 1.005, while 999.995 and 999999.999 carry into a new thousands
  // group. A tiny negative amount keeps its minus sign: -0.001 gives "-0.00".
  it.each([
    { amount: 0, shown: '$ 0.00 MXN' },
    { amount: null, shown: '$ 0.00 MXN' },
    { amount: undefined, shown: '$ 0.00 MXN' },
    { amount: '', shown: '$ 0.00 MXN' },
    { amount: '0', shown: '$ 0.00 MXN' },
    { amount: '000', shown: '$ 0.00 MXN' },
    { amount: 5, shown: '$ 5.00 MXN' },
    { amount: -5, shown: '$ -5.00 MXN' },
    { amount: '12.5', shown: '$ 12.50 MXN' },
    { amount: 1234.5, shown: '$ 1,234.50 MXN' },
    { amount: 1234567.891, shown: '$ 1,234,567.89 MXN' },
    { amount: 999.995, shown: '$ 1,000.00 MXN' },
    { amount: 1.005, shown: '$ 1.00 MXN' },
    { amount: 999999.999, shown: '$ 1,000,000.00 MXN' },
    { amount: 123456, shown: '$ 123,456.00 MXN' },
    { amount: -1234.5, shown: '$ -1,234.50 MXN' },
    { amount: -0.001, shown: '$ -0.00 MXN' },
    { amount: 'abc', shown: '$ 0.00 MXN' },
  ])('$amount is shown as $shown', ({ amount, shown }) => {
    // The number of decimals may come as text, and leaving it out must give the same two decimals.
    expect(pipe.transform(amount, true, true, '2')).toBe(shown);
    expect(pipe.transform(amount, true, true)).toBe(shown);
  });

  it('writes the sign, the code and the decimals only when asked', () => {
    expect(pipe.transform(1234.5)).toBe('1,234.50');
    expect(pipe.transform(1234.5, true, false)).toBe('$ 1,234.50');
    // A fraction of 0 is a real choice and is not replaced by the default of 2, so 1234.5 rounds
    // to 1,235; null in the next case does fall back to 2.
    expect(pipe.transform(1234.5, false, true, 0)).toBe('1,235 MXN');
    expect(pipe.transform(1234.5, true, true, null)).toBe('$ 1,234.50 MXN');
  });
});

describe('date, short form', () => {
  const pipe = new DatePipe();

  // The short form only rearranges text and never builds a date. The ".000Z" is therefore cut off
  // with no zone conversion, and day-first input comes out year-first: "04/05/2023" splits into
  // 04, 05, 2023 and is joined backwards with dashes. Midnight still shows, since "00:00:00" is a
  // text that is not empty.
  it.each([
    { date: '2023-05-04 14:05:33', shown: '04-05-2023  14:05:33' },
    { date: '2023-05-04T14:05:33.000Z', shown: '04-05-2023  14:05:33' },
    { date: '2023-05-04T00:00:00', shown: '04-05-2023  00:00:00' },
    { date: '2023-05-04', shown: '04-05-2023' },
    { date: '04/05/2023', shown: '2023-05-04' },
    { date: '04-05-2023 09:00', shown: '2023-05-04  09:00' },
    { date: '', shown: '-' },
    { date: null, shown: '-' },
    { date: undefined, shown: '-' },
  ])('$date is shown as "$shown"', ({ date, shown }) => {
    expect(pipe.transform(date)).toBe(shown);
  });

  it('leaves the time out without `all` and keeps the order with `reverse`', () => {
    expect(pipe.transform('2023-05-04 14:05:33', 'N', false)).toBe('04-05-2023');
    expect(pipe.transform('2023-05-04 14:05:33', 'N', true, true)).toBe('2023-05-04  14:05:33');
    // The order stays, but the parts are still joined with dashes, so slashes do not survive.
    expect(pipe.transform('04/05/2023', 'N', true, true)).toBe('04-05-2023');
  });
});

describe('date, long form', () => {
  const pipe = new DatePipe();

  // Only hours above 12 lose 12, so 12:30 stays 12:30 p.m. and five past midnight reads 0:05 a.m.
  // Minutes are padded to two digits: 23:09 gives 11:09. The row ending in "Z" is converted to
  // local time and passes only when the tests run at UTC−6; the others carry no zone and hold
  // anywhere.
  it.each([
    { date: '2023-05-04 14:05:33', shown: 'Jueves 4 de Mayo 2023 - 2:05 p.m.' },
    { date: '2023-05-04 12:30:00', shown: 'Jueves 4 de Mayo 2023 - 12:30 p.m.' },
    { date: '2024-10-09 00:05:00', shown: 'Miércoles 9 de Octubre 2024 - 0:05 a.m.' },
    { date: '2024-10-09 11:59:59', shown: 'Miércoles 9 de Octubre 2024 - 11:59 a.m.' },
    { date: '2024-02-29 23:09:00', shown: 'Jueves 29 de Febrero 2024 - 11:09 p.m.' },
    { date: '2024-12-31 13:00:00', shown: 'Martes 31 de Diciembre 2024 - 1:00 p.m.' },
    { date: '2023-01-01 10:00:00', shown: 'Domingo 1 de Enero 2023 - 10:00 a.m.' },
    { date: '2023-07-01 09:00:00', shown: 'Sábado 1 de Julio 2023 - 9:00 a.m.' },
    // A UTC time is shown in the phone's zone (UTC−6 here).
    { date: '2023-05-04T03:05:00.000Z', shown: 'Miércoles 3 de Mayo 2023 - 9:05 p.m.' },
    // No time: the date alone; nothing readable: "-".
    { date: '2023-05-04', shown: 'Jueves 4 de Mayo 2023' },
    { date: '', shown: '-' },
    { date: 'ayer', shown: '-' },
    { date: null, shown: '-' },
  ])('$date is shown as "$shown"', ({ date, shown }) => {
    expect(pipe.transform(date, 'H')).toBe(shown);
  });

  it('leaves the time out without `all`', () => {
    expect(pipe.transform('2023-05-04 14:05:33', 'H', false)).toBe('Jueves 4 de Mayo 2023');
  });
});

describe('time', () => {
  const pipe = new TimePipe();

  // An hour under 10 gets a leading zero only if it contains no "0" yet: "8" becomes "08", while
  // "00" and "0" stay as they are. The subtraction comes first, so 20 turns into "8" and then
  // "08". Seconds are dropped, minutes are not padded ("9:5" gives "09:5"), and an empty, null or
  // undefined value comes back unchanged.
  it.each([
    { time: '14:05', shown: '02:05 p.m.' },
    { time: '08:30', shown: '08:30 a.m.' },
    { time: '8:30', shown: '08:30 a.m.' },
    { time: '12:00', shown: '12:00 p.m.' },
    { time: '00:15', shown: '00:15 a.m.' },
    { time: '0:15', shown: '0:15 a.m.' },
    { time: '22:40:00', shown: '10:40 p.m.' },
    { time: '23:59', shown: '11:59 p.m.' },
    { time: '11:59', shown: '11:59 a.m.' },
    { time: '20:00', shown: '08:00 p.m.' },
    { time: '9:5', shown: '09:5 a.m.' },
    { time: '', shown: '' },
    { time: null, shown: null },
    { time: undefined, shown: undefined },
  ])('$time is shown as $shown', ({ time, shown }) => {
    expect(pipe.transform(time)).toBe(shown);
  });
});

describe('imgPath', () => {
  it.each([
    ['visa.svg', './assets/images/visa.svg'],
    ['rewards_wallet/logo.png', './assets/images/rewards_wallet/logo.png'],
  ])('%s lies at %s', (file, path) => {
    expect(new ImgPathPipe().transform(file)).toBe(path);
  });
});

describe('cdvPhotoLibrary', () => {
  it('trusts photo-library addresses only', () => {
    // The pipe calls `inject` in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new CdvPhotoLibraryPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const library = pipe.transform('cdvphotolibrary://photo?id=7');
    // A marked address is a wrapper object, not a string; the sanitizer unwraps it below and gives
    // the address back without an "unsafe:" prefix.
    expect(typeof library).not.toBe('string');
    expect(sanitizer.sanitize(SecurityContext.URL, library)).toBe('cdvphotolibrary://photo?id=7');
    expect(pipe.transform('https://a.test/x.jpg')).toBe('https://a.test/x.jpg');
    // The address comes back as a plain string without the trust mark, so Angular's own URL check
    // still applies where a template binds it.
    expect(pipe.transform('javascript:alert(1)')).toBe('javascript:alert(1)');
    expect(pipe.transform(null)).toBeNull();
    expect(pipe.transform(undefined)).toBeNull();
  });
});

@Component({
  standalone: false,
  template: `<div class="markup" [innerHTML]="markup | sanitizeHtml"></div>`,
})
class MarkupHostComponent {
  markup: string | null = '';
}

@NgModule({ declarations: [MarkupHostComponent], imports: [SanitizeHtmlModule] })
class MarkupHostModule {}

describe('sanitizeHtml', () => {
  // Call this once per test: TestBed refuses new configuration after a fixture has been created.
  // The markup is set before the first change detection, so the first pass already draws it.
  function render(markup: string | null): HTMLElement {
    TestBed.configureTestingModule({ imports: [MarkupHostModule] });
    const fixture = TestBed.createComponent(MarkupHostComponent);
    fixture.componentInstance.markup = markup;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.markup');
  }

  // The style attribute comes back letter for letter, without a closing semicolon, because the
  // cleaning hook rewrites it only when it removes a declaration.
  it('keeps the formatting, classes and inline styles of the app texts', () => {
    const box = render(
      'Hemos enviado<br><b>una contraseña</b> <strong style="color: rgb(0, 128, 0)">provisional</strong>' +
        ' <i class="fas fa-map-marker-alt"></i><p class="note">Revisa</p>',
    );
    expect(box.innerHTML).toBe(
      'Hemos enviado<br><b>una contraseña</b> <strong style="color: rgb(0, 128, 0)">provisional</strong>' +
        ' <i class="fas fa-map-marker-alt"></i><p class="note">Revisa</p>',
    );
  });

  // A removed tag normally leaves its text behind, as the link does, but the content of a script
  // goes with it. Among attributes only `class` and `style` survive, so the `id`, `data-` and
  // `aria-` ones are dropped from the span.
  it.each([
    ['<script>alert(1)</script>Hola', 'Hola'],
    ['<b onclick="alert(1)">Hola</b>', '<b>Hola</b>'],
    ['<img src="x" onerror="alert(1)">Hola', 'Hola'],
    ['<a href="javascript:alert(1)">Hola</a>', 'Hola'],
    ['<iframe src="https://a.test"></iframe>Hola', 'Hola'],
    ['<form action="https://a.test"><input name="p"></form>Hola', 'Hola'],
    ['<span id="x" data-x="1" aria-hidden="true" class="c">Hola</span>', '<span class="c">Hola</span>'],
    ['<svg><script>alert(1)</script></svg>Hola', 'Hola'],
  ])('removes active content: %s', (markup, shown) => {
    expect(render(markup).innerHTML).toBe(shown);
  });

  // When positioning was all the style held, the whole attribute goes. Otherwise the rest stays
  // and the browser writes it out anew, which is why "color: red" returns with a semicolon.
  it.each([
    ['<div style="position: fixed; top: 0; left: 0; z-index: 10">Consejo</div>', '<div>Consejo</div>'],
    [
      '<p style="color: red; position: absolute; bottom: 0; right: 0">Consejo</p>',
      '<p style="color: red;">Consejo</p>',
    ],
    ['<span style="transform: translateY(-100px)">Consejo</span>', '<span>Consejo</span>'],
  ])('takes the positioning out of inline styles: %s', (markup, shown) => {
    expect(render(markup).innerHTML).toBe(shown);
  });

  // Null must become an empty text before cleaning; converted directly it would show the word
  // "null".
  it('shows nothing for no markup', () => {
    expect(render(null).innerHTML).toBe('');
  });

  // Values put into markup have to be escaped first. Unescaped, the typed `<img …>` would be taken
  // for a tag and removed, and the user would see only part of the text.
  it('shows an escaped value as the text it is', () => {
    const typed = `<img src=x onerror="alert('x')"> & "más"`;
    const box = render(`Enviado a: <b>${escapeHtml(typed)}</b>`);
    expect(box.querySelector('b')?.textContent).toBe(typed);
    expect(box.querySelector('img')).toBeNull();
  });
});
