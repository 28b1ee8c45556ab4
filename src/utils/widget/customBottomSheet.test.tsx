/*
 * Opens real Ionic sheets in a browser and checks how they close, what value the opener's promise
 * gets, and how high they grow. The sheet tests share one path: `showCustomBottomSheet` adds a
 * request, `presented` waits until the modal stands still, then a tap, a drag or a direct
 * `dismiss` ends it. The helpers find the sheet through the document because it is drawn outside
 * the tree the test rendered, unless a host is mounted there. The last group renders the sheet's
 * body alone, without a modal, to measure its layout.
 */
import { userEvent } from 'vitest/browser';
import en from '../../../lang/en.json';
import { AssetBundle } from '../../platform/assetBundle';
import { renderWithTexts } from '../../testing/render';
import { AppLocalizations } from '../appLocalization';
import { createContext, useContext } from 'react';
import { CustomBottomSheet, CustomBottomSheetHost, showCustomBottomSheet, useCloseSheet } from './customBottomSheet';
import { LoadMore } from './loadMore';

async function english(): Promise<AppLocalizations> {
  const table = new AppLocalizations('en', new AssetBundle(async () => JSON.stringify(en)));
  await table.load();
  return table;
}

/**
 * Looks the modal up afresh on each call and takes the first match in the document, so a sheet
 * left over from an earlier step would be found in place of a new one.
 */
function modal(): HTMLIonModalElement {
  const el = document.querySelector<HTMLIonModalElement>('ion-modal.custom-bottom-sheet-modal');
  if (el === null) throw new Error('no sheet is open');
  return el;
}

async function presented(): Promise<HTMLIonModalElement> {
  // While no modal exists yet `modal()` throws, and `waitFor` takes that as one more reason to
  // retry.
  await vi.waitFor(() => expect(modal().classList.contains('show-modal')).toBe(true));
  // Wait for the opening animation to end.
  await new Promise((r) => setTimeout(r, 500));
  return modal();
}

/**
 * The backdrop and the wrapper live in the modal's shadow root, which a plain `querySelector` on
 * the sheet does not reach. A missing root gives undefined and a missing element null; both end in
 * the error.
 */
function inShadow(sheet: HTMLIonModalElement, selector: string): HTMLElement {
  const el = sheet.shadowRoot?.querySelector<HTMLElement>(selector);
  if (el === null || el === undefined) throw new Error(`no ${selector} in the sheet`);
  return el;
}

/**
 * Turns "never completes" into something a test can check: 'open' means only that the promise had
 * not resolved within 700 ms.
 */
const settled = (p: Promise<unknown>) => Promise.race([p.then(() => 'closed'), new Promise((r) => setTimeout(() => r('open'), 700))]);

/** Pulls the sheet down by its handle as a finger would. */
async function dragDown(sheet: HTMLIonModalElement, distance: number): Promise<void> {
  // The press lands 10 px below the wrapper's top edge, and the moves then go to the document.
  // With a distance of 600 each of the 12 steps adds 50 px, one per animation frame, so the pull
  // has a duration as a real one does. `fire` reads `y` at the moment of each call.
  const wrapper = inShadow(sheet, '.modal-wrapper');
  const box = wrapper.getBoundingClientRect();
  const x = box.left + box.width / 2;
  let y = box.top + 10;
  const fire = (target: EventTarget, type: string) =>
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, composed: true, button: 0, buttons: 1 }));
  fire(wrapper, 'mousedown');
  for (let i = 0; i < 12; i++) {
    y += distance / 12;
    fire(document, 'mousemove');
    await new Promise((r) => requestAnimationFrame(r));
  }
  fire(document, 'mouseup');
}

// The role 'sheet' is the one that `canDismiss` accepts for a sheet that is not dismissible; with
// another role such a sheet would stay and be found by the next test's `modal()`.
afterEach(async () => {
  for (const sheet of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) await sheet.dismiss(undefined, 'sheet');
});

describe('showCustomBottomSheet', () => {
  it('completes with the value the sheet closes with, in the translations it was given', async () => {
    await renderWithTexts(<div>page</div>);
    // Takes its close function from the context and not from the builder's argument, so this test
    // covers `useCloseSheet` as well.
    function Choice() {
      const close = useCloseSheet<string>();
      return (
        <button type="button" onClick={() => close('north')}>
          North
        </button>
      );
    }
    const result = showCustomBottomSheet<string>(
      () => <CustomBottomSheet title="Region" children={[<Choice key="n" />, <LoadMore key="m" onTap={() => {}} loading={false} shown={1} total={2} />]} />,
      await english(),
    );
    await presented();
    expect(modal().textContent).toContain('Load more');
    // The first button in the modal is the one from `Choice`, since it stands before `LoadMore` in
    // the children.
    await userEvent.click(modal().querySelector('button') as HTMLElement);
    await expect(result).resolves.toBe('north');
    // The promise resolves before the request leaves the list, which happens in a later timer, so
    // the removal has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('closes without a value on a tap outside or a pull down, when dismissible', async () => {
    await renderWithTexts(<div>page</div>);
    const l10n = await english();
    const tapped = showCustomBottomSheet(() => <CustomBottomSheet title="Tap" children={[<p key="a">content</p>]} />, l10n);
    await presented();
    inShadow(modal(), 'ion-backdrop').click();
    await expect(tapped).resolves.toBeUndefined();

    const pulled = showCustomBottomSheet(() => <CustomBottomSheet title="Pull" children={[<p key="a">content</p>]} />, l10n);
    await dragDown(await presented(), 600);
    // Checked before the value, so that a sheet that failed to close shows up as 'open' after 700
    // ms and does not leave the next line waiting.
    expect(await settled(pulled)).toBe('closed');
    await expect(pulled).resolves.toBeUndefined();
  });

  it('stays open on a tap outside and a pull down when not dismissible, and its own close still works', async () => {
    await renderWithTexts(<div>page</div>);
    const result = showCustomBottomSheet<number>(
      (close) => (
        <CustomBottomSheet
          title="Sign"
          children={[<p key="a">content</p>]}
          actions={[
            <button key="ok" type="button" onClick={() => close(1)}>
              OK
            </button>,
          ]}
        />
      ),
      await english(),
      { dismissible: false },
    );
    const sheet = await presented();
    inShadow(sheet, 'ion-backdrop').click();
    await dragDown(sheet, 600);
    // A dismissal as a drag or a tap outside would make it.
    await sheet.dismiss(undefined, 'gesture');
    // `canDismiss` lets through only the role 'sheet', so this call and the one before are both
    // refused.
    await sheet.dismiss(undefined, 'backdrop');
    expect(await settled(result)).toBe('open');
    await userEvent.click(sheet.querySelector('button') as HTMLElement);
    await expect(result).resolves.toBe(1);
  });

  it('takes the full height only when it expands', async () => {
    await renderWithTexts(<div>page</div>);
    const l10n = await english();
    const heights: number[] = [];
    // The sheets are opened one after the other, each dismissed before the next, because `modal()`
    // can tell no two apart.
    for (const expand of [false, true]) {
      void showCustomBottomSheet(() => <CustomBottomSheet title="Height" children={[<p key="a">content</p>]} />, l10n, { expand });
      const sheet = await presented();
      heights.push(inShadow(sheet, '.modal-wrapper').getBoundingClientRect().height);
      await sheet.dismiss(undefined, 'sheet');
    }
    expect(heights[0]).toBeLessThan(400);
    // Full height is that of the window, so this bound needs a test window higher than 900 px.
    expect(heights[1]).toBeGreaterThan(900);
  });
});

describe('CustomBottomSheetHost', () => {
  it('draws the sheets inside the app, where they see what the app provides, and only there', async () => {
    // The default 'none' is what `Reader` would show if the sheet were drawn outside the provider.
    const AppWide = createContext('none');
    await renderWithTexts(
      <AppWide.Provider value="app-wide">
        <CustomBottomSheetHost />
      </AppWide.Provider>,
    );
    function Reader() {
      return <p>{useContext(AppWide)}</p>;
    }
    void showCustomBottomSheet(() => <CustomBottomSheet title="Host" children={[<Reader key="r" />]} />, await english());
    await presented();
    // A stand-alone host mounted by an earlier test stays on the page and shares the same list of
    // requests. It must draw nothing while an app host is mounted, or there would be two modals
    // here.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(modal().textContent).toContain('app-wide');
    await modal().dismiss(undefined, 'sheet');
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});

describe('CustomBottomSheet', () => {
  const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>Paragraph {i + 1}</p>);

  it('shows picture, title, children and actions in that order', async () => {
    const screen = await renderWithTexts(
      <CustomBottomSheet
        picture={<span>PICTURE</span>}
        title="TITLE"
        children={paragraphs(2)}
        actions={[<button key="a">FIRST</button>, <button key="b">SECOND</button>]}
      />,
    );
    // The spacers carry no text, so the joined text shows the order of the parts and nothing else.
    expect(screen.container.querySelector('.custom-bottom-sheet-body')?.textContent).toBe('PICTURETITLEParagraph 1Paragraph 2FIRSTSECOND');
    const [first, second] = [...screen.container.querySelectorAll('.custom-bottom-sheet-actions button')].map((b) => b.getBoundingClientRect());
    // One under the other, each as wide as the sheet's content.
    expect(second?.top).toBeGreaterThanOrEqual(first?.bottom ?? Infinity);
    // The 40 is the body's padding of 20 px on both sides.
    expect(first?.width).toBe(window.innerWidth - 40);
    expect(getComputedStyle(screen.getByText('TITLE').element()).fontWeight).toBe('700');
  });

  it('grows with its content, stops at 80% of the window height and scrolls beyond it', async () => {
    const short = await renderWithTexts(<CustomBottomSheet title="Few" children={paragraphs(2)} />);
    const body = short.container.querySelector('.custom-bottom-sheet-body') as HTMLElement;
    const area = short.container.querySelector('.custom-bottom-sheet-scroll') as HTMLElement;
    // The height comes from measuring the column after it is laid out, hence the wait.
    await vi.waitFor(() => expect(area.getBoundingClientRect().height).toBe(body.offsetHeight));

    const long = await renderWithTexts(<CustomBottomSheet title="Many" children={paragraphs(60)} />);
    const longArea = long.container.querySelector('.custom-bottom-sheet-scroll') as HTMLIonContentElement;
    // In a window 1001 px high the limit is 800: 800.8 rounded down.
    await vi.waitFor(() => expect(longArea.getBoundingClientRect().height).toBe(Math.floor(window.innerHeight * 0.8)));
    await customElements.whenDefined('ion-content');
    // `getScrollElement` exists only once the custom element is defined, and the scrolling happens
    // in the element it returns, not in `ion-content` itself.
    const scroller = await longArea.getScrollElement();
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  });
});
