import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { commonButton, getAppBar } from './EAapp_widgets';

describe('commonButton', () => {
  it('shows its label in upper case at the given width', () => {
    render(commonButton('Send Request', 320));
    expect(screen.getByText('SEND REQUEST')).toHaveStyle({ width: '320px' });
  });
});

describe('app bars', () => {
  it('getAppBar shows the title unchanged between the leading control and the actions', () => {
    render(
      getAppBar('MY CART', <button type="button">Back</button>, {
        actions: [<button type="button">Clear</button>],
      }),
    );
    const bar = screen.getByRole('banner');
    expect(screen.getByRole('heading', { name: 'MY CART' })).toBeInTheDocument();
    expect([...bar.querySelectorAll('button, h1')].map((e) => e.textContent)).toEqual([
      'Back',
      'MY CART',
      'Clear',
    ]);
  });
});
