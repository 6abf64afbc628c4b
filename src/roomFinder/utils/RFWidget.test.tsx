/*
 * Renders the small shared widgets and checks what a user would see or trigger: a tinted icon and
 * its fallback, a two-part text, the sign-up link and the back arrow. The widgets are called as
 * functions that return elements, so most can be rendered directly; the app bar needs a navigator
 * around it, because its arrow acts on the route stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { commonAppBarWidget, iconImage, rfCommonRichText, socialLoginWidget } from './RFWidget';

describe('iconImage', () => {
  it('tints the asset with the given colour at the given size', () => {
    const { container } = render(iconImage('assets/icons/star.png', { iconColor: '#ff0000', size: 24 }));
    const icon = container.firstElementChild as HTMLElement;
    expect(icon).toHaveStyle({ width: '24px', height: '24px', backgroundColor: '#ff0000' });
    // The picture serves as a mask over the background colour, which is what tints it. Either
    // spelling of the property is accepted, since the DOM may keep only one of them.
    expect(icon.style.maskImage || icon.style.getPropertyValue('-webkit-mask-image')).toContain(
      '/assets/icons/star.png',
    );
  });

  it('shows the user placeholder at the icon size when the asset does not exist', () => {
    const { container } = render(iconImage('assets/icons/none.png'));
    // The test DOM does not load pictures, so the error is fired by hand on the hidden image that
    // stands watch for the asset.
    fireEvent.error(container.querySelector('img[hidden]') as HTMLImageElement);
    // The query is repeated because the placeholder is looked for only after the error has changed
    // what is rendered.
    const placeholder = container.querySelector('img') as HTMLImageElement;
    expect(placeholder).toHaveAttribute('src', '/assets/images/roomFinding/rf_user.jpg');
    // No size was passed, so 16 pixels is the default, and the placeholder must keep to it.
    expect(placeholder).toHaveStyle({ width: '16px', height: '16px' });
  });
});

describe('rfCommonRichText', () => {
  it('shows the lead first and the link right after it', () => {
    // The link text is the first argument and the lead the second, the reverse of the order in
    // which they appear.
    const { container } = render(rfCommonRichText('Go Here', 'Want to change your password? '));
    expect(container.textContent).toBe('Want to change your password? Go Here');
  });

  it('takes an absent text as empty', () => {
    const { container } = render(rfCommonRichText('Go Here'));
    expect(container.textContent).toBe('Go Here');
  });
});

describe('socialLoginWidget', () => {
  it('runs the action when the sign-up link is tapped', async () => {
    const onTap = vi.fn();
    render(socialLoginWidget(onTap));
    // Question and link form one button name; the pattern allows any spacing between them but
    // nothing before or after.
    await userEvent.click(screen.getByRole('button', { name: /^New Member\?\s*Sign up Here$/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('commonAppBarWidget', () => {
  it('closes its screen with the back arrow, but never the last one', async () => {
    render(<AppNavigator home={() => commonAppBarWidget('First')} />);
    // `act` lets the pushed page render before the click. `void` drops what push returns, so `act`
    // does not take it for something to wait on.
    act(() => void navigatorKey.current?.push(pageRoute(() => commonAppBarWidget('Reset Password'))));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.current?.routes).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The first press went from two routes to one; the second finds only the home page and must
    // leave it there, or the app would have nothing to show.
    expect(navigatorKey.current?.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
  });
});
