/*
 * Checks that the dropdown is fully driven by its `value`: a choice is reported through
 * `onChanged`, and the shown label changes only when the parent renders again with another value.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CustomDropdown } from './custom_dropdown';

const months = [
  { value: 1, label: 'Janvier' },
  { value: 2, label: 'Février' },
];

describe('CustomDropdown', () => {
  it('shows the hint while no value is given, and keeps no selection of its own', async () => {
    const changed = vi.fn();
    const { rerender } = render(<CustomDropdown value={null} items={months} onChanged={changed} hint="Mois" />);
    const select = screen.getByRole('combobox', { name: 'Mois' });
    expect(select).toHaveTextContent('Mois');
    await userEvent.click(select);
    await userEvent.click(within(screen.getByRole('listbox')).getByText('Février'));
    // The item's own value 2 is reported, not its position 1 in the list.
    expect(changed).toHaveBeenCalledWith(2);
    // The parent still passes null, so the hint stays although an option was picked.
    expect(screen.getByRole('combobox', { name: 'Mois' })).toHaveTextContent('Mois');
    rerender(<CustomDropdown value={2} items={months} onChanged={changed} hint="Mois" />);
    expect(screen.getByRole('combobox', { name: 'Mois' })).toHaveTextContent('Février');
  });
});

describe('CustomDropdown disabled', () => {
  it('shows its value and opens no list', async () => {
    const changed = vi.fn();
    render(<CustomDropdown value={1} items={months} onChanged={changed} hint="Mois" disabled />);
    const select = screen.getByRole('combobox', { name: 'Mois' });
    expect(select).toHaveTextContent('Janvier');
    // The toolkit's combobox is not a native form control, so its disabled state is read from
    // `aria-disabled`.
    expect(select).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(select);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });
});
