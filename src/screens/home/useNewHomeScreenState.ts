import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';
import type { BookingDetails } from '../../model/StaysBookingsModel';
import { debugPrint } from '../../platform/debugConsole';
import { setStatusBarColor } from '../../platform/statusBar';
import { translucentNavy } from '../../utils/AppColors';
import { useScreenAlive } from '../useScreenAlive';
import {
  approvedUnpaidBookings,
  firstEvents,
  firstExperiences,
  firstRestaurants,
  recommendedStays,
} from './homeSelections';

export interface NewHomeScreenState {
  readonly firstName: string;
  /** While set the carousels are not shown. */
  readonly loading: boolean;
  readonly events: readonly EventsModel[];
  readonly recommendedStays: readonly PropertyModel[];
  readonly experiences: readonly Experience[];
  readonly restaurants: readonly Experience[];
  /** Accepted and unpaid; only the first one is prompted for. */
  readonly approvedBookings: readonly BookingDetails[];
}

const initialState: NewHomeScreenState = {
  firstName: '',
  loading: true,
  events: [],
  recommendedStays: [],
  experiences: [],
  restaurants: [],
  approvedBookings: [],
};

type Change = (state: NewHomeScreenState) => NewHomeScreenState;

/**
 * Everything the home screen shows, read afresh each time a home screen is made.
 * The four catalogue and booking reads run together and each fills its own part;
 * `onApprovedBooking` runs, a frame after the bookings arrive, for the first booking
 * that is accepted and not paid. Nothing happens once the screen has left the stack.
 */
export function useNewHomeScreenState(
  onApprovedBooking: (booking: BookingDetails) => void,
): NewHomeScreenState {
  const [apiClient] = useState(() => new ApiClient());
  const [state, setState] = useState(initialState);
  const isAlive = useScreenAlive();
  const prompt = useRef(onApprovedBooking);
  useEffect(() => {
    prompt.current = onApprovedBooking;
  });

  const update = useCallback(
    (change: Change) => {
      if (isAlive()) setState(change);
    },
    [isAlive],
  );

  useEffect(() => {
    async function retrieveUsername(): Promise<void> {
      const user = await apiClient.getSavedUserData();
      if (!user) {
        update((s) => ({ ...s, loading: false }));
        return;
      }
      const firstName = user['first_name'];
      if (typeof firstName === 'string') update((s) => ({ ...s, firstName }));
    }

    async function loadEvents(): Promise<void> {
      const events = await apiClient.getEvents();
      update((s) => ({ ...s, events: firstEvents(events) }));
    }

    async function loadProperties(): Promise<void> {
      const stays = await apiClient.getProperty();
      update((s) => ({ ...s, recommendedStays: recommendedStays(stays) }));
    }

    async function loadExperiences(): Promise<void> {
      const all = await apiClient.getExperience();
      update((s) => ({ ...s, experiences: firstExperiences(all), restaurants: firstRestaurants(all) }));
    }

    async function loadBookings(): Promise<void> {
      try {
        const approved = approvedUnpaidBookings(await apiClient.getuserStaysBookings());
        if (!isAlive()) return;
        update((s) => ({ ...s, loading: false, approvedBookings: approved }));
        const first = approved.at(0);
        if (!first) return;
        debugPrint(`Found approved booking: ${first.property_id}`);
        requestAnimationFrame(() => {
          if (isAlive()) prompt.current(first);
        });
      } catch (error) {
        debugPrint(`Error loading bookings: ${String(error)}`);
        update((s) => ({ ...s, loading: false }));
      }
    }

    async function loadData(): Promise<void> {
      update((s) => ({ ...s, loading: true }));
      // Failures in the order they happen; only the first is reported.
      const failures: unknown[] = [];
      const settle = (load: Promise<void>) => load.catch((error: unknown) => void failures.push(error));
      await Promise.all([loadEvents(), loadProperties(), loadExperiences(), loadBookings()].map(settle));
      if (failures.length > 0) debugPrint(`Error loading data: ${String(failures[0])}`);
      update((s) => ({ ...s, loading: false }));
    }

    retrieveUsername().catch((error: unknown) =>
      debugPrint(`Error reading the user record: ${String(error)}`),
    );
    void loadData();
    void setStatusBarColor(translucentNavy);
  }, [apiClient, isAlive, update]);

  return state;
}
