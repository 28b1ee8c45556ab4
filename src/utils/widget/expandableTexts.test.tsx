/*
 * Drives the HTML view and the plain-text view in a browser with real clicks, checking what markup
 * survives, when the toggle appears and where links lead. The links helper installs a link opener
 * that answers from a rule and records each address, so a case can see what was handed on and how
 * a refusal is reported. Messages are read from the toasts in the whole document, which is why
 * they are cleared after each test. Cases that look at the toggle first wait with frames, because
 * the HTML view measures its text only after a frame.
 */
import { userEvent } from 'vitest/browser';
import { AppConfig } from '../../config/config';
import type { Links } from '../../platform/links/linkOpener';
import { setPlatform } from '../../platform/platform';
import { renderWithTexts } from '../../testing/render';
import { ExpandableHtmlView, sanitizeHtml } from './expandableHtmlView';
import { ExpandableTextView } from './expandableTextView';

/** Links that answer from a rule and remember every address. */
function links(answer: (address: string) => boolean = () => true) {
  // The test gets this same array, so addresses opened later appear in it without another call.
  const opened: string[] = [];
  const service: Links = {
    open: async (address) => {
      // Recorded before the answer, so a refused address is listed too.
      opened.push(address);
      return answer(address);
    },
  };
  // The views ask for the platform when a link is tapped, so this has to be in place before the
  // click.
  setPlatform({ links: service });
  return opened;
}

const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
/**
 * The first frame lets the HTML view's measurement run, the second leaves time for the toggle it
 * decides on to be drawn.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

// The texts' heights come from a class: the view keeps no inline style of the backend's HTML.
beforeAll(() => {
  const sheet = document.createElement('style');
  // Yields rules such as `.tall-56 { height: 56px }`. The sizes 55 and 56 lie on either side of
  // the toggle's limit.
  sheet.textContent = [40, 55, 56, 80, 120].map((px) => `.tall-${px} { height: ${px}px }`).join('\n');
  document.head.append(sheet);
});

afterEach(() => {
  // A toast left behind would be counted among the next test's messages.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  delete (window as { pwned?: unknown }).pwned;
});

describe('ExpandableHtmlView', () => {
  // Each script here would write its own name into `window.pwned`, so a failure tells which one
  // ran. The last piece makes the text 80 pixels high, enough to get the toggle that the test must
  // press.
  const hostile = [
    '<p>Hello<script>window.pwned = "script"</script></p>',
    '<img src="data:," onerror="window.pwned = \'onerror\'">',
    '<a id="js" href="javascript:window.pwned=\'link\'">click me</a>',
    '<svg><a xlink:href="javascript:window.pwned=\'svg\'"><text>svg</text></a></svg>',
    '<style>body { display: none }</style>',
    '<form action="https://elsewhere.example/steal"><input name="q"></form>',
    '<div class="tall-80">tall</div>',
  ].join('');

  it('lets no script, handler, script address, style sheet or form reach the page', async () => {
    const opened = links();
    const screen = await renderWithTexts(<ExpandableHtmlView html={hostile} />);
    await frames();
    const markup = screen.container.innerHTML.toLowerCase();
    for (const banned of ['<script', 'onerror', 'javascript:', '<style', '<form', '<input']) expect(markup).not.toContain(banned);
    // Checks the sanitizer's own output as well, apart from what the page made of it.
    expect(sanitizeHtml(hostile)).not.toMatch(/script|onerror|javascript:|<style|<form/i);

    // The collapsed form ignores links, so the view must be open before the click can prove
    // anything.
    await screen.getByRole('button', { name: 'Show more' }).click();
    await userEvent.click(screen.container.querySelector('.expandable-expanded #js') as HTMLElement);
    // The script address was removed with its `href`, so the view finds no address and its message
    // ends without one.
    await expect.poll(toastMessages).toEqual(['Could not launch ']);
    expect(opened).toEqual([]);
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    // Would be `none` had the style sheet in the markup been applied.
    expect(getComputedStyle(document.body).display).not.toBe('none');
  });

  it('keeps no inline style, which could cover or restyle the app', () => {
    const clean = sanitizeHtml('<p style="position: fixed; inset: 0; z-index: 9999">over all</p>');
    expect(clean).toBe('<p>over all</p>');
  });

  // A relative address such as `/relative` passes because it starts with something other than a
  // letter. `sms:` fails: it is not among the listed schemes, and the branch for relative names
  // does not allow a colon after the letters.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['mailto:planning@example.com', true],
    ['tel:+31612345678', true],
    ['/relative', true],
    ['sms:+31612345678', false],
    ['ftp://example.com/file', false],
    ['callto:someone', false],
    ['xmpp:someone@example.com', false],
    ['data:text/html,hello', false],
  ])('keeps the link address %j: %s', (href, kept) => {
    const clean = sanitizeHtml(`<a href="${href}">a link</a>`);
    expect(clean.includes(`href="${href}"`)).toBe(kept);
  });

  // The full form's height, rounded down, must reach 55 + 1, so a text of exactly 55 fits and gets
  // no toggle.
  it.each([
    [40, false],
    [55, false],
    [56, true],
    [120, true],
  ])('a text %i pixels high shows the toggle: %s', async (height, toggle) => {
    const opened = links();
    const screen = await renderWithTexts(<ExpandableHtmlView html={`<div class="tall-${height}"><a href="https://example.com/a">a link</a></div>`} />);
    await frames();
    expect(screen.getByRole('button', { name: 'Show more' }).query() !== null).toBe(toggle);
    const panel = screen.container.querySelector('.expandable-panel') as HTMLElement;
    // The box follows the collapsed form, which is cut at 55 but does not stretch a shorter text:
    // 40 stays 40, 120 becomes 55.
    expect(panel.getBoundingClientRect().height).toBe(Math.min(height, 55));
    // Collapsed, a link takes no tap.
    await userEvent.click(screen.container.querySelector('.expandable-collapsed a') as HTMLElement);
    expect(opened).toEqual([]);
  });

  it('opens, with a tappable link, and closes again', async () => {
    // Refuses the second link only, so both outcomes can be seen in one view.
    const opened = links((address) => !address.includes('nowhere'));
    const screen = await renderWithTexts(
      <ExpandableHtmlView
        html={'<div class="tall-120"><a href="https://example.com/a">works</a> <a href="https://nowhere.example/b">fails</a> <a>bare</a></div>'}
      />,
    );
    await frames();
    await screen.getByRole('button', { name: 'Show more' }).click();
    // Polled because the height moves to its new value over the length of the transition.
    await expect.poll(() => (screen.container.querySelector('.expandable-panel') as HTMLElement).getBoundingClientRect().height).toBe(120);
    const link = (n: number) => screen.container.querySelector(`.expandable-expanded a:nth-of-type(${n})`) as HTMLElement;
    await userEvent.click(link(1));
    await userEvent.click(link(2));
    expect(opened).toEqual(['https://example.com/a', 'https://nowhere.example/b']);
    await expect.poll(toastMessages).toEqual(['Could not launch https://nowhere.example/b']);
    // A new message takes the place of the one still shown.
    await userEvent.click(link(3));
    await expect.poll(toastMessages).toEqual(['Could not launch ']);
    // The link without an address is answered by the view itself and never reaches the opener.
    expect(opened).toHaveLength(2);
    await screen.getByRole('button', { name: 'Show less' }).click();
    await expect.poll(() => (screen.container.querySelector('.expandable-panel') as HTMLElement).getBoundingClientRect().height).toBe(55);
    await expect.element(screen.getByRole('button', { name: 'Show more' })).toBeVisible();
  });

  // `//elsewhere.example/a` names another host but has no scheme, so the view treats it as
  // relative like the rest.
  it.each(['/home', 'page.html', '#x', '?q=1', '//elsewhere.example/a', '../up'])(
    'leaves the app where it is for the relative link %j, and says it cannot be launched',
    async (href) => {
      const opened = links();
      // Remembered to prove that the click was held back; even `#x` would alter the page's address
      // if the browser followed it.
      const page = window.location.href;
      const screen = await renderWithTexts(<ExpandableHtmlView html={`<div class="tall-120"><a href="${href}">relative</a></div>`} />);
      await frames();
      await screen.getByRole('button', { name: 'Show more' }).click();
      await userEvent.click(screen.container.querySelector('.expandable-expanded a') as HTMLElement);
      await expect.poll(toastMessages).toEqual([`Could not launch ${href}`]);
      expect(opened).toEqual([]);
      expect(window.location.href).toBe(page);
    },
  );

  it('shows nothing for an empty text', async () => {
    const screen = await renderWithTexts(<ExpandableHtmlView html="" />);
    expect(screen.container.innerHTML).toBe('');
  });
});

describe('ExpandableTextView', () => {
  // The view keeps line breaks, so each of the n parts takes a line of its own as long as the
  // width allows.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');

  it.each([
    [4, false],
    [5, true],
  ])('a text of %i lines shows the toggle: %s', async (count, toggle) => {
    links();
    const screen = await renderWithTexts(<ExpandableTextView text={lines(count)} />);
    await frames();
    const toggleLink = screen.getByRole('button', { name: 'Show more' });
    expect(toggleLink.query() !== null).toBe(toggle);
    if (!toggle) return;
    const panel = screen.container.querySelector('.expandable-panel') as HTMLElement;
    const collapsed = panel.getBoundingClientRect().height;
    await toggleLink.click();
    // Collapsed, the box is four lines high, so a quarter of it is one line: 80 pixels would grow
    // to 100 for five lines.
    await expect.poll(() => panel.getBoundingClientRect().height).toBe((collapsed / 4) * 5);
    await expect.element(screen.getByRole('button', { name: 'Show less' })).toBeVisible();
    expect(screen.container.querySelector('.expandable-expanded')?.textContent).toBe(lines(5));
  });

  it('turns web and e-mail addresses into links: web ones shown without scheme, a closing full stop left out', async () => {
    links();
    const screen = await renderWithTexts(
      <ExpandableTextView text={'Mail jobs@example.com, see https://example.com/about and www.example.nl/pools. Or javascript:alert(1).'} />,
    );
    // Looks in one form only. Both forms stay in the page with the same links, so searching the
    // whole view would find each address twice.
    const found = [...(screen.container.querySelector('.expandable-collapsed') as HTMLElement).querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ]);
    expect(found).toEqual([
      ['jobs@example.com', 'mailto:jobs@example.com'],
      ['example.com/about', 'https://example.com/about'],
      ['www.example.nl/pools', 'http://www.example.nl/pools'],
    ]);
    expect(screen.container.querySelector('.expandable-collapsed')?.textContent).toBe(
      'Mail jobs@example.com, see example.com/about and www.example.nl/pools. Or javascript:alert(1).',
    );
  });

  // Columns are name, text, the device's answer, the addresses expected to be opened and the
  // messages. In the document row the rule refuses `docs.example.net/`, but the forwarded address
  // carries that slash as `%2F` and is accepted. Its `%20` is decoded before the whole is encoded
  // again, so it does not become `%2520`.
  it.each<[string, string, (address: string) => boolean, string[], string[]]>([
    ['an e-mail address opens the mail app', 'mail jobs@example.com', () => true, ['mailto:jobs@example.com'], []],
    ['a web address the device opens', 'see www.example.com', () => true, ['http://www.example.com'], []],
    [
      'a document the device cannot open goes through the agency forwarding page, its address one query value',
      'https://docs.example.net/d/a%20b?x=1&y=2#p',
      (a) => !a.includes('docs.example.net/'),
      ['https://docs.example.net/d/a%20b?x=1&y=2#p', `${'DOMAIN'}redirect?url=https%3A%2F%2Fdocs.example.net%2Fd%2Fa%20b%3Fx%3D1%26y%3D2%23p`],
      [],
    ],
    ['any other address the device cannot open', 'see www.example.com', () => false, ['http://www.example.com'], ['Unable to launch link']],
  ])('%s', async (_, text, answer, expected, messages) => {
    const opened = links(answer);
    const screen = await renderWithTexts(<ExpandableTextView text={text} documentHost="docs.example.net" />);
    // Unlike the HTML view, the plain-text view opens links while it is still collapsed.
    await userEvent.click(screen.container.querySelector('.expandable-collapsed a') as HTMLElement);
    await expect.poll(() => opened.length).toBe(expected.length);
    // The table writes DOMAIN where the app's own domain belongs, and it is filled in here.
    expect(opened).toEqual(expected.map((e) => e.replace('DOMAIN', AppConfig.domain)));
    // Polling could not prove that no message comes, so a toast gets 50 ms to appear before the
    // list is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(toastMessages()).toEqual(messages);
  });

  it('decides the toggle again when the width changes', async () => {
    links();
    const text = 'A pool for the evening shifts in the city centre, with work behind the bar and in the kitchen.';
    const screen = await renderWithTexts(
      <div className="frame" style={{ width: 400 }}>
        <ExpandableTextView text={text} />
      </div>,
    );
    await frames();
    expect(screen.getByRole('button', { name: 'Show more' }).query()).toBeNull();
    // Set directly on the element, so React does not redraw the text view; the new decision can
    // come only from its ResizeObserver.
    (screen.container.querySelector('.frame') as HTMLElement).style.width = '90px';
    await expect.element(screen.getByRole('button', { name: 'Show more' })).toBeVisible();
  });
});
