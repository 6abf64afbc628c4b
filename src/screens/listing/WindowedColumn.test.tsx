import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { WindowedColumn } from './WindowedColumn';

const items = Array.from({ length: 1000 }, (_, index) => ({ id: index, name: `Item ${index}` }));

function renderColumn(viewportHeight: number, markFlung = false) {
  const view = render(
    <WindowedColumn
      label="Things"
      items={items}
      rowHeight={100}
      itemKey={(item) => item.id}
      renderItem={(item, flinging) => `${item.name}${markFlung && flinging ? ' flung' : ''}`}
    />,
  );
  const scroller = view.container.firstElementChild as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewportHeight });
  fireEvent.scroll(scroller);
  return scroller;
}

const shownNames = () =>
  within(screen.getByRole('list', { name: 'Things' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('WindowedColumn', () => {
  it('draws only the rows in and next to the viewport, over the full scroll height', () => {
    renderColumn(300);
    expect(shownNames()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3']);
    expect(screen.getByRole('list', { name: 'Things' })).toHaveStyle({ height: '100000px' });
  });

  it('moves the window as the column scrolls, keeping each row at its place', () => {
    const scroller = renderColumn(300);
    scroller.scrollTop = 50_000;
    fireEvent.scroll(scroller);
    expect(shownNames()).toEqual(['Item 499', 'Item 500', 'Item 501', 'Item 502', 'Item 503']);
    const row = screen.getByText('Item 500');
    expect(row).toHaveStyle({ transform: 'translateY(50000px)' });
    expect(row).toHaveAttribute('aria-posinset', '501');
    expect(row).toHaveAttribute('aria-setsize', '1000');
  });

  it('reaches the last row at the bottom', () => {
    const scroller = renderColumn(300);
    scroller.scrollTop = 100_000 - 300;
    fireEvent.scroll(scroller);
    expect(shownNames().at(-1)).toBe('Item 999');
  });

  describe('tells its rows while it is flung', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Scrolls to `top` after `ms` without a scroll.
    const scrollAfter = (scroller: HTMLElement, ms: number, top: number) => {
      vi.advanceTimersByTime(ms);
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };

    it.each([
      ['a viewport in less than 200 ms', 100, 400, true],
      ['a viewport in more than 200 ms', 300, 250, false],
      ['less than a viewport in 200 ms', 200, 250, false],
    ])('moving %s: %s', (_case, ms, top, flung) => {
      const scroller = renderColumn(300, true);
      scrollAfter(scroller, ms, top);
      expect(shownNames().every((name) => name?.endsWith(' flung'))).toBe(flung);
    });

    it('until it slows down or stops', () => {
      const scroller = renderColumn(300, true);
      scrollAfter(scroller, 50, 5000);
      expect(shownNames()).toContain('Item 50 flung');
      act(() => vi.advanceTimersByTime(149));
      expect(shownNames()).toContain('Item 50 flung');
      act(() => vi.advanceTimersByTime(1));
      expect(shownNames()).toContain('Item 50');
      scrollAfter(scroller, 50, 10_000);
      expect(shownNames()).toContain('Item 100 flung');
      scrollAfter(scroller, 100, 10_100);
      expect(shownNames()).toContain('Item 101');
    });
  });
});
