/*
 * Pins down which keys and clicks submit a form, using one single-line field, one multi-line field
 * and a submit button. No validator is involved: the form component calls `onSubmit` without
 * checking its fields, so the call count reflects submission alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CustomTextField } from './custom_text_field';
import { AppForm, FormController, TextController } from './form';

/**
 * The controllers are created during render, which works because each test renders this component
 * once; another render would hand the fields new, empty controllers.
 */
function Form({ onSubmit, submitOnEnter }: { onSubmit: () => void; submitOnEnter?: boolean }) {
  return (
    <AppForm controller={new FormController()} onSubmit={onSubmit} submitOnEnter={submitOnEnter}>
      <CustomTextField controller={new TextController()} labelText="Quantité" />
      <CustomTextField controller={new TextController()} labelText="Commentaire" maxLines={3} />
      <button type="submit">Enregistrer</button>
    </AppForm>
  );
}

describe('AppForm', () => {
  it('sends nothing on Enter in a field; only its button submits, and a multi-line field keeps its line break', async () => {
    const onSubmit = vi.fn();
    render(<Form onSubmit={onSubmit} />);
    await userEvent.type(screen.getByLabelText('Quantité'), '12{Enter}');
    // A multi-line field is a textarea, not an `HTMLInputElement`, so the form's key handler lets
    // its Enter through.
    await userEvent.type(screen.getByLabelText('Commentaire'), 'a{Enter}b');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Commentaire')).toHaveValue('a\nb');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a form that writes nothing may submit on Enter', async () => {
    const onSubmit = vi.fn();
    render(<Form onSubmit={onSubmit} submitOnEnter />);
    await userEvent.type(screen.getByLabelText('Quantité'), '12{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
