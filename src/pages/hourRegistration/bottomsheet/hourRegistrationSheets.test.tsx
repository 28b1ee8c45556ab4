/*
 * Opens the hour registration sheets through `showCustomBottomSheet` and checks the texts they
 * show. `SheetOpener` is rendered with the app's texts and opens the sheet from an effect, so the
 * tests poll `sheetText` until it appears.
 */
import { useEffect, type ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import { initTestEdition } from '../../../testing/edition';
import { renderWithTexts } from '../../../testing/render';
import { type AppLocalizations, useAppLocalizations } from '../../../utils/appLocalization';
import { showCustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { CompletedBottomSheet, HourRegistrationCompletedBottomSheet, HourRegistrationInstructionsBottomSheet } from './hourRegistrationSheets';

beforeAll(initTestEdition);

afterEach(async () => {
  vi.restoreAllMocks();
  // Sheets are looked up in the whole document, and `sheetText` reads the first match, so one left
  // open would be read by the next test.
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
});

/**
 * Empty while no sheet is there, which lets a poll go on instead of throwing.
 */
const sheetText = () => document.querySelector('ion-modal .custom-bottom-sheet-body')?.textContent ?? '';

/** Opens one sheet with the texts of the page, as a screen does. */
function SheetOpener({ builder }: { builder: (l10n: AppLocalizations) => ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  useEffect(() => {
    void showCustomBottomSheet(() => builder(l10n), l10n);
    // Opened once, with the first drawing.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

describe('HourRegistrationInstructionsBottomSheet', () => {
  it.each([
    ['orvane', 'the supervisor on site'],
    ['olvaric', 'the team lead on site'],
  ])('tells the edition %s to hand the phone to %s', async (edition, whom) => {
    // Set before rendering, as the sheet reads the edition while it draws; `afterEach` restores
    // it.
    vi.spyOn(AppConfig, 'instanceType', 'get').mockReturnValue(edition);
    await renderWithTexts(<SheetOpener builder={() => <HourRegistrationInstructionsBottomSheet />} />);
    await expect.poll(sheetText).toContain(whom);
  });
});

describe('CompletedBottomSheet', () => {
  it('names the Ploover wherever the text has a "#", and leads on only from a success', async () => {
    let texts: ReturnType<typeof HourRegistrationCompletedBottomSheet.success> | undefined;
    await renderWithTexts(
      <SheetOpener
        builder={(l10n) => {
          // Kept outside the builder so that `leadsOn` can be checked once the sheet is up.
          texts = HourRegistrationCompletedBottomSheet.failure(l10n, 7);
          expect(HourRegistrationCompletedBottomSheet.success(l10n, 7).leadsOn).toBe(true);
          // Two signs in the content show that each one is replaced, not just the first. The other
          // failure texts stay, hence "Back to the form" on the button.
          return <CompletedBottomSheet texts={{ ...texts, content: '# and # again' }} firstName="Sanne" />;
        }}
      />,
    );
    await expect.poll(sheetText).toContain('Sanne and Sanne again');
    expect(sheetText()).toContain('Back to the form');
    expect(texts?.leadsOn).toBe(false);
  });
});
