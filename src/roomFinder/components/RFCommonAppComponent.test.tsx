/*
 * Renders the page frame with different props and checks what reaches the document: the
 * upper-cased title over its subtitle, the card's top margin, mainWidget standing in for the card,
 * and the header band left out at height 0. The cases share no state and mock nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RFCommonAppComponent } from './RFCommonAppComponent';

describe('RFCommonAppComponent', () => {
  it('shows the title in upper case over the subtitle, with the card at its margin', () => {
    render(
      <RFCommonAppComponent
        title="Orvanta"
        subTitle="Create an account"
        cardWidget={<p>card content</p>}
        subWidget={<p>under the card</p>}
        mainWidgetHeight={250}
        cardWidgetTopMargin={190}
      />,
    );
    expect(screen.getByRole('heading', { name: 'ORVANTA' })).toBeInTheDocument();
    expect(screen.getByText('Create an account')).toBeInTheDocument();
    // The margin is set on the wrapper that the component puts around cardWidget, so the check
    // climbs from the paragraph to its parent.
    expect(screen.getByText('card content').parentElement).toHaveStyle({ marginTop: '190px' });
    expect(screen.getByText('under the card')).toBeInTheDocument();
  });

  it('shows an empty title line when no title is given', () => {
    render(<RFCommonAppComponent mainWidgetHeight={230} cardWidgetTopMargin={10} />);
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
  });

  it('puts mainWidget in place of the card and its content', () => {
    render(
      <RFCommonAppComponent
        mainWidget={<p>main</p>}
        cardWidget={<p>card content</p>}
        mainWidgetHeight={0}
        cardWidgetTopMargin={10}
      />,
    );
    expect(screen.getByText('main')).toBeInTheDocument();
    expect(screen.queryByText('card content')).not.toBeInTheDocument();
  });

  it('shows no header band when its height is 0', () => {
    render(
      <RFCommonAppComponent
        title="Profile"
        cardWidget={<p>card</p>}
        mainWidgetHeight={0}
        cardWidgetTopMargin={10}
      />,
    );
    // A height of 0 fails the component's `mainWidgetHeight > 0` test, so no heading is rendered
    // even though a title is passed.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getByText('card').parentElement).toHaveStyle({ marginTop: '10px' });
  });
});
