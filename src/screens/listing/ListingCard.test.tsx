import { fireEvent, render, screen } from '@testing-library/react';
import { ListingCard } from './ListingCard';

describe('listing card', () => {
  it('opens the item once from a tap on the picture or on DISCOVER', () => {
    const onOpen = vi.fn();
    render(
      <ListingCard
        picture="https://example.com/a.jpg"
        title="Victoria Falls"
        location="Victoria Falls"
        onOpen={onOpen}
      />,
    );
    fireEvent.click(
      screen.getByRole('article', { name: 'Victoria Falls' }).querySelector('img') as HTMLImageElement,
    );
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'DISCOVER' }));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('shows the placeholder picture and empty texts for an item without them', () => {
    render(<ListingCard picture={null} title={null} location={null} onOpen={() => {}} />);
    const card = screen.getByRole('article');
    expect(card.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/placeholder.jpg'),
    );
    expect(card).toHaveTextContent(/^DISCOVER$/);
  });
});
