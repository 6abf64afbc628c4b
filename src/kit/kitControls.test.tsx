import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Checkbox, DotIndicator, RatingBar } from './index';

describe('rating bar', () => {
  it('shows a read-only rating as one picture', () => {
    render(<RatingBar rating={3.5} />);
    expect(screen.getByRole('img', { name: 'Rating 3.5 of 5' })).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('reports the tapped star', async () => {
    const user = userEvent.setup();
    const onRatingChanged = vi.fn();
    render(<RatingBar rating={2} onRatingChanged={onRatingChanged} />);
    expect(screen.getByRole('radio', { name: '2 of 5' })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: '4 of 5' }));
    expect(onRatingChanged).toHaveBeenCalledWith(4);
  });
});

describe('page-dot indicator', () => {
  it('marks the current page and moves on a tap', async () => {
    const user = userEvent.setup();
    const onDotTap = vi.fn();
    render(<DotIndicator count={4} index={1} onDotTap={onDotTap} />);
    expect(screen.getByRole('group', { name: 'Page 2 of 4' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'step');
    await user.click(screen.getByRole('button', { name: 'Page 4' }));
    expect(onDotTap).toHaveBeenCalledWith(3);
  });
});

describe('check box', () => {
  function CardWithBox({ onCardTap }: { onCardTap: () => void }) {
    const [checked, setChecked] = useState(false);
    return (
      <div onClick={onCardTap}>
        <Checkbox
          aria-label="Mar 05, 2026"
          checked={checked}
          onChange={(e) => setChecked(e.target.checked)}
        />
      </div>
    );
  }

  it.each([
    ['on the box', (box: HTMLElement) => box],
    ['in the touch area beside it', (box: HTMLElement) => box.parentElement!],
  ])('toggles from a tap %s, which the card around it does not take', async (_, target) => {
    const user = userEvent.setup();
    const onCardTap = vi.fn();
    render(<CardWithBox onCardTap={onCardTap} />);
    const box = screen.getByRole('checkbox', { name: 'Mar 05, 2026' });
    await user.click(target(box));
    expect(box).toBeChecked();
    await user.click(target(box));
    expect(box).not.toBeChecked();
    expect(onCardTap).not.toHaveBeenCalled();
  });
});
