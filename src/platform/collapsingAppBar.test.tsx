import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CollapsingAppBarPage, RoundIconButton } from './collapsingAppBar';

// The bar sits at the top of the scrolling body.
function scrollTo(top: number) {
  const scroller = screen.getByRole('banner').parentElement!;
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe('CollapsingAppBarPage', () => {
  it('shows the title only once the body has scrolled under the pinned bar', () => {
    const onShare = vi.fn();
    render(
      <CollapsingAppBarPage
        expandedHeight={400}
        title="Cottage"
        leading={<button type="button">Back</button>}
        actions={<RoundIconButton label="Share" icon="↗" onClick={onShare} />}
        background={<p>pictures</p>}
        bottomBar={<button type="button">BOOK NOW</button>}
      >
        <p>body</p>
      </CollapsingAppBarPage>,
    );
    expect(screen.queryByRole('heading', { name: 'Cottage' })).toBeNull();
    scrollTo(343);
    expect(screen.queryByRole('heading', { name: 'Cottage' })).toBeNull();
    scrollTo(344);
    expect(screen.getByRole('heading', { name: 'Cottage' })).toBeInTheDocument();
    scrollTo(0);
    expect(screen.queryByRole('heading', { name: 'Cottage' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'BOOK NOW' })).toBeInTheDocument();
  });
});
