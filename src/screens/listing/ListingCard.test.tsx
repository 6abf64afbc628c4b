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

  it('fetches no picture while told to show it later, and keeps it once shown', () => {
    const card = (pictureLater: boolean) => (
      <ListingCard
        picture="https://example.com/a.jpg"
        title="Falls"
        location=""
        onOpen={() => {}}
        pictureLater={pictureLater}
      />
    );
    const picture = () => screen.getByRole('article').querySelectorAll('img');
    const view = render(card(true));
    expect([...picture()].map((img) => img.getAttribute('src'))).toEqual([
      expect.stringContaining('assets/images/placeholder.jpg'),
    ]);
    view.rerender(card(false));
    expect([...picture()].map((img) => img.getAttribute('src'))).toContain('https://example.com/a.jpg');
    view.rerender(card(true));
    expect([...picture()].map((img) => img.getAttribute('src'))).toContain('https://example.com/a.jpg');
  });
});
