/*
 * Runs the about page under the real navigator, with the URL launcher and the debug console
 * replaced by mocks. A tap on EXPLORE can thus be followed to the address the launcher receives
 * and to the line printed when the launch goes wrong. Before each test the launcher is set back to
 * succeeding, and the failure cases override that before the page is shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { settings } from '../../settings';
import { RFAboutUsScreen } from './RFAboutUsScreen';

/**
 * Vitest moves vi.mock calls above the imports, so a factory can use only values made by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const launcher = vi.hoisted(() => ({ openUrl: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock('../../platform/urlLauncher', () => launcher);
const debug = vi.hoisted(() => ({ debugPrint: vi.fn<(line: string) => void>() }));
vi.mock('../../platform/debugConsole', () => debug);

const whoWeAre = `${settings.siteHost}/who-we-are/`;

function showAbout() {
  // The home page is rendered first so that the about page has something beneath it; the back
  // arrow test looks for its text after the pop.
  render(<AppNavigator home={() => <p>account page</p>} />);
  // The void keeps the callback from returning push's result to act, which therefore runs
  // synchronously and flushes the new page before the test goes on.
  act(() => void navigatorKey.current?.push(pageRoute(() => <RFAboutUsScreen />)));
}

beforeEach(() => {
  // mockReset also drops the arranged result, so success has to be set again here; without it a
  // refusal from one case would carry over into the next.
  launcher.openUrl.mockReset().mockResolvedValue(true);
  debug.debugPrint.mockReset();
});

describe('RFAboutUsScreen', () => {
  it('shows the picture, the two paragraphs and the website card', () => {
    const { container } = render(<AppNavigator home={() => <RFAboutUsScreen />} />);
    expect(screen.getByRole('heading', { name: 'ORVANTA' })).toBeInTheDocument();
    expect(container.querySelector('img[src$="assets/images/roomFinding/rf_aboutUs.png"]')).toHaveStyle({
      height: '220px',
    });
    expect(screen.getByRole('heading', { name: 'Who We Are' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Orvanta users can browse and book from a curated selection of events, restaurants, hotels, and experiences, handpicked for their quality and convenience. Whether it’s a fine dining experience or a luxury hotel stay or tickets to Zimbabwe Fashion Week, the app offers a range of options to suit every taste and preference.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Membership' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'In addition, Orvanta gives you access to essential information such as ATMs, pharmacies, supermarkets, and hospitals, ensuring that users have everything they need at their fingertips. With a built in car request service you can get what you need quickly and conveniently.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('ACCESS MADE EASY')).toBeInTheDocument();
    const heading = screen.getByRole('heading', { name: 'Visit Our Website' });
    // Role names are matched with whitespace normalised, so the twelve trailing spaces can be
    // checked only on the raw textContent.
    expect(heading.textContent).toBe(`Visit Our Website${' '.repeat(12)}`);
  });

  it('opens the who-we-are page from EXPLORE', async () => {
    showAbout();
    await userEvent.click(screen.getByRole('button', { name: 'EXPLORE' }));
    expect(launcher.openUrl).toHaveBeenCalledWith(whoWeAre);
    expect(debug.debugPrint).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => launcher.openUrl.mockResolvedValue(false), `Could not launch ${whoWeAre}`],
    ['fails', () => launcher.openUrl.mockRejectedValue(new Error('no browser')), 'no browser'],
  ])('only tells the debug console when the browser %s', async (_label, arrange, line) => {
    arrange();
    showAbout();
    await userEvent.click(screen.getByRole('button', { name: 'EXPLORE' }));
    // The console line is written after the launcher's promise settles, which need not have
    // happened when the click resolves, hence the wait.
    await waitFor(() => expect(debug.debugPrint).toHaveBeenCalledWith(line));
    expect(screen.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Who We Are' })).toBeInTheDocument();
  });

  it('closes with its back arrow', async () => {
    showAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('account page')).toBeVisible();
  });
});
