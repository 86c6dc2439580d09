/*
 * Checks the text field alone and inside a real form: when its validator speaks, which input
 * element and mode it renders, and how label and hint trade places. Some tests hold the text in a
 * TextController, others leave it to the field, so both ways of keeping it are covered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

import { CustomTextField } from './custom_text_field';
import { AppForm, FormController, TextController } from './form';

/**
 * Validation runs through the form's submit, as on a screen, so a test has only to press
 * "Valider".
 */
function InForm({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <AppForm controller={form} onSubmit={() => form.validate()}>
      {children}
      <button type="submit">Valider</button>
    </AppForm>
  );
}

const required = (text: string) => (text === '' ? 'Champ requis' : null);

describe('CustomTextField', () => {
  it('shows its validator message only when the form validates, not while typing', async () => {
    const form = new FormController();
    const name = new TextController();
    render(
      <InForm form={form}>
        <CustomTextField controller={name} labelText="Nom" validator={required} />
      </InForm>,
    );
    const field = screen.getByLabelText('Nom');
    // Typing and erasing leaves the field empty after an edit, just the state the validator
    // rejects; a check made on each change would already show its message.
    await userEvent.type(field, 'a{Backspace}');
    expect(screen.queryByText('Champ requis')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(screen.getByText('Champ requis')).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(field, 'Kin');
    expect(name.text).toBe('Kin');
    let valid = false;
    // Validating updates React state outside an event, hence `act`; the result comes out through
    // `valid`, and `void` keeps the callback from returning it.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
  });

  it('with hidden characters has one line whatever maxLines says', () => {
    // Three lines would otherwise give a textarea, which cannot hide its characters; the INPUT tag
    // below proves that `obscureText` wins.
    render(<CustomTextField labelText="Secret" obscureText maxLines={3} />);
    const field = screen.getByLabelText('Secret');
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveAttribute('type', 'password');
  });

  it.each([
    ['email', 'email'],
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['phone', 'tel'],
  ] as const)('a %s keyboard is an input mode on a plain text input', (keyboardType, inputMode) => {
    render(<CustomTextField labelText="Champ" keyboardType={keyboardType} />);
    // The type stays "text" so that the validator gets the raw characters; only `inputmode` picks
    // the keyboard.
    expect(screen.getByLabelText('Champ')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Champ')).toHaveAttribute('inputmode', inputMode);
  });

  it('without label shows only the hint, and without prefix icon no adornment; onChanged gets every text', async () => {
    const changed = vi.fn();
    // No controller is given, so the second report being "ab" rather than "b" shows that the field
    // keeps its own text between keystrokes.
    const { container } = render(<CustomTextField hintText="Rechercher..." onChanged={changed} maxLines={2} />);
    expect(container.querySelector('label')).toBeNull();
    expect(container.querySelector('.MuiInputAdornment-root')).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('Rechercher...'), 'ab');
    expect(changed.mock.calls).toEqual([['a'], ['ab']]);
  });

  // Both rows expect the same, because the field sets the label's state itself and a prefix icon
  // must not raise it.
  it.each([
    ['with a prefix icon', <span key="i">€</span>],
    ['without one', undefined],
  ])('%s rests its label inside the empty field and shows the hint only once raised', async (_, icon) => {
    render(<CustomTextField controller={new TextController()} labelText="Montant" hintText="0.00" prefixIcon={icon} />);
    const label = screen.getByText('Montant', { selector: 'label' });
    const field = screen.getByLabelText('Montant');
    // `data-shrink` is the toolkit's mark on the label: "false" at rest, "true" when raised. The
    // placeholder is absent at rest, so label and hint never overlap.
    expect([label.dataset.shrink, field.getAttribute('placeholder')]).toEqual(['false', null]);
    await userEvent.click(field);
    expect([label.dataset.shrink, field.getAttribute('placeholder')]).toEqual(['true', '0.00']);
    await userEvent.type(field, '5');
    await userEvent.tab();
    // Focus has gone, but the text "5" is enough to keep the label raised.
    expect(label.dataset.shrink).toBe('true');
    await userEvent.clear(field);
    // Leaving the emptied field removes the last reason to stay raised, so label and hint return
    // to their first state.
    await userEvent.tab();
    expect([label.dataset.shrink, field.getAttribute('placeholder')]).toEqual(['false', null]);
  });
});
