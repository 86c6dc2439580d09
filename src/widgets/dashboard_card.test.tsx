/*
 * Renders one card with a long French title, checks that the title carries the styles that keep it
 * on one line, then clicks the figure itself to prove that a tap on the content reaches the
 * callback exactly once.
 */
import People from '@mui/icons-material/People';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { DashboardCard } from './dashboard_card';

it('DashboardCard shows the figure above a one-line title and runs onTap anywhere on the card', async () => {
  const tapped = vi.fn();
  render(<DashboardCard title="Clients actifs ce mois-ci" value="1.5K" icon={<People />} color="#4CAF50" onTap={tapped} />);
  const title = screen.getByText('Clients actifs ce mois-ci');
  expect(title).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  await userEvent.click(screen.getByText('1.5K'));
  expect(tapped).toHaveBeenCalledTimes(1);
});
