/*
 * Renders the button idle, loading and without an action, and checks its look, its accessible name
 * and whether a tap reaches `onPressed`. Colours are compared as computed rgb values.
 */
import Save from '@mui/icons-material/Save';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('without colour and height is 50 high in the primary colour, with icon and label', async () => {
    const pressed = vi.fn();
    render(<CustomButton text="Enregistrer" icon={<Save data-testid="icon" />} onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    expect(button).toHaveStyle({ height: '50px', backgroundColor: 'rgb(21, 101, 192)' });
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only a spinner in its own colour and runs nothing on a tap', async () => {
    const pressed = vi.fn();
    render(<CustomButton text="Payer" icon={<Save data-testid="icon" />} isLoading color="#42A5F5" height={40} onPressed={pressed} />);
    // The label is not drawn while loading, so the button is found by the `aria-label` it takes
    // from `text`.
    const button = screen.getByRole('button', { name: 'Payer' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // #42A5F5 is 66, 165, 245 in decimal; the loading button is disabled, so this also proves that
    // the disabled style keeps the given colour.
    expect(button).toHaveStyle({ height: '40px', backgroundColor: 'rgb(66, 165, 245)' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button).not.toHaveTextContent('Payer');
    // A disabled button has pointer events off, and user-event would refuse the click with an
    // error; turning its check off lets the tap be tried.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(pressed).not.toHaveBeenCalled();
  });

  it('without an action keeps its colour, icon and label, and is inactive', () => {
    render(<CustomButton text="Indisponible" icon={<Save />} color="#9E9E9E" />);
    const button = screen.getByRole('button', { name: 'Indisponible' });
    expect(button).toBeDisabled();
    // Without the override for the disabled state, the toolkit would grey out both the fill and
    // the label.
    expect(button).toHaveStyle({ backgroundColor: 'rgb(158, 158, 158)', color: 'rgb(255, 255, 255)' });
  });
});
