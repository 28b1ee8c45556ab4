/*
 * Renders four small list widgets one at a time in a real browser and checks what a user sees and
 * which callbacks run. Each test goes through renderWithTexts, which supplies the translations and
 * takes a language as second argument. Spies count the calls, and text content is compared in one
 * piece, so the order of the parts is checked along with their presence.
 */
import { userEvent } from 'vitest/browser';
import { renderWithTexts } from '../../testing/render';
import { CustomSearchBar, TextEditingController } from './customSearchBar';
import { Label } from './label';
import { LoadMore } from './loadMore';
import { SeparatedRow } from './separatedRow';

describe('LoadMore', () => {
  it.each([
    [15, 40, true],
    [15, 15, false],
    [0, 0, false],
  ])('with %i of %i shows the link: %s, and always the count', async (shown, total, link) => {
    const onTap = vi.fn();
    const screen = await renderWithTexts(<LoadMore onTap={onTap} loading={false} shown={shown} total={total} />);
    await expect.element(screen.getByText(`${shown} of ${total}`)).toBeVisible();
    expect(screen.getByText('Load more').query() !== null).toBe(link);
    // The tap handler sits on the footer itself, so the click counts even in the rows where no
    // link is drawn.
    await screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows only the animation while loading, and still takes the tap', async () => {
    const onTap = vi.fn();
    const screen = await renderWithTexts(<LoadMore onTap={onTap} loading shown={5} total={20} />);
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('5 of 20').query()).toBeNull();
    expect(screen.getByText('Load more').query()).toBeNull();
    // LoadMore does not hold taps back while loading, so a caller that wants one request at a time
    // must do that itself.
    await screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('speaks Dutch in a Dutch app', async () => {
    const screen = await renderWithTexts(<LoadMore onTap={() => {}} loading={false} shown={1} total={2} />, 'nl');
    await expect.element(screen.getByText('Meer laden')).toBeVisible();
  });
});

describe('SeparatedRow', () => {
  it.each([
    [3, [0, 1]],
    [1, []],
    [0, []],
  ])('with %i children builds separators for %j', async (count, expected) => {
    const built: number[] = [];
    const children = Array.from({ length: count }, (_, i) => <span key={i}>child {i}</span>);
    const screen = await renderWithTexts(
      <SeparatedRow
        separatorBuilder={(i) => {
          built.push(i);
          return <b>|</b>;
        }}
      >
        {children}
      </SeparatedRow>,
    );
    // React may render more than once and call the builder again with the same index, so repeats
    // are folded first. Three children need separators after 0 and 1.
    expect([...new Set(built)]).toEqual(expected);
    const row = screen.container.querySelector('.separated-row');
    // For no children the join gives an empty string, so the row element must exist even then.
    expect(row?.textContent).toBe(children.map((_, i) => `child ${i}`).join('|'));
  });
});

describe('Label', () => {
  it('puts the title directly above the content without a subtitle, and the subtitle between them with one', async () => {
    const screen = await renderWithTexts(
      <>
        <Label title="Plain" child={<p>content A</p>} />
        <Label title="With" subtitle="a line under it" child={<p>content B</p>} />
      </>,
    );
    const [plain, withSub] = [...screen.container.querySelectorAll('section')];
    // textContent adds no space between elements, so this also proves nothing stands between title
    // and content.
    expect(plain?.textContent).toBe('Plaincontent A');
    expect(withSub?.textContent).toBe('Witha line under itcontent B');
    expect(getComputedStyle(screen.getByText('a line under it').element()).fontStyle).toBe('italic');
  });
});

describe('CustomSearchBar', () => {
  it('calls onChanged once per change with the whole text, also when emptied', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const screen = await renderWithTexts(<CustomSearchBar onChanged={onChanged} controller={controller} />);
    const field = screen.getByPlaceholder('Search');
    await userEvent.type(field, 'bar');
    await userEvent.clear(field);
    // Typing goes key by key: three calls for three letters, then one for the clearing.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['b', 'ba', 'bar', '']);
    expect(controller.text).toBe('');
  });
});
