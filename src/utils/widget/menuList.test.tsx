/*
 * Renders a titled menu group and single rows, then checks the elements they produce: heading,
 * dividers, button or plain row, trailing part and icon dot. initTestEdition runs once before the
 * tests; rows with a chevron read the accent colour from the app configuration while rendering.
 */
import { initTestEdition } from '../../testing/edition';
import { renderWithTexts } from '../../testing/render';
import { MenuList, MenuListItem } from './menuList';

describe('MenuList and MenuListItem', () => {
  beforeAll(initTestEdition);

  it('shows the group title and its rows, parted by dividers, and a tap runs the row', async () => {
    const onTap = vi.fn();
    const screen = await renderWithTexts(
      <MenuList title="Account" items={[<MenuListItem key="a" title="Hours" trailingText="3" onTap={onTap} />, <MenuListItem key="b" title="About" />]} />,
    );
    await expect.element(screen.getByRole('heading', { name: 'Account' })).toBeVisible();
    // Two items give one divider, because the list draws it before an item whose index is above 0.
    expect(screen.container.querySelectorAll('.menu-list-divider')).toHaveLength(1);
    await screen.getByRole('button', { name: /Hours/ }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // A row without an action is no button.
    expect(screen.getByRole('button', { name: /About/ }).query()).toBeNull();
  });

  it.each([
    ['with the chevron', { showChevron: true, trailingText: '3' }, true, '3'],
    ['without the chevron, also without its count', { showChevron: false, trailingText: '3' }, false, null],
  ])('draws the trailing part %s', async (_case, props, trailing, text) => {
    const screen = await renderWithTexts(<MenuListItem title="Hours" {...props} />);
    const part = screen.container.querySelector('.menu-list-item-trailing');
    expect(part !== null).toBe(trailing);
    // A missing trailing part and a part without a count both come out as null here, so the check
    // above tells them apart.
    expect(part?.querySelector('.text-body-small')?.textContent ?? null).toBe(text);
  });

  it('puts the dot on the icon only when asked', async () => {
    const screen = await renderWithTexts(
      <>
        <MenuListItem title="with" icon={<span>i</span>} showDot />
        <MenuListItem title="without" icon={<span>i</span>} />
      </>,
    );
    // Both rows have an icon, so a single dot shows that showDot decides.
    expect(screen.container.querySelectorAll('.menu-list-item-dot')).toHaveLength(1);
  });
});
