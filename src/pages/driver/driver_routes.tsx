// The driver's pushed pages, opened by name so the cards need not import the pages themselves.
import type { navigation as Navigation } from '../../shared/navigation/navigation';
import { unawaited } from '../../shared/utils/error_zone';
import { OrderPage } from './order_page';
import { TripMapPage } from './trip_map_page';
import { TripPage } from './trip_page';
import { TripPageRealization } from './trip_realization_order_page';

/**
 * The import above is type-only: this module takes just the stack's shape from it, and each caller
 * hands in the stack to push on.
 */
type Stack = typeof Navigation;

/**
 * Nothing is awaited or returned, so the caller carries on at once and isn't told when the page
 * closes.
 */
export function openTripPage(stack: Stack, tripGUID: string): void {
  unawaited(stack.push(<TripPage tripGUID={tripGUID} />, { name: 'TripPage' }));
}

export function openOrderPage(stack: Stack, orderGUID: string): void {
  unawaited(stack.push(<OrderPage orderGUID={orderGUID} />, { name: 'OrderPage' }));
}

/**
 * Both ids are plain strings, the trip's first; swapped arguments would still compile.
 */
export function openTripPageRealization(stack: Stack, tripGUID: string, orderGUID: string): void {
  unawaited(stack.push(<TripPageRealization tripGUID={tripGUID} orderGUID={orderGUID} />, { name: 'TripPageRealization' }));
}

export function openTripMapPage(stack: Stack, tripGUID: string): void {
  unawaited(stack.push(<TripMapPage tripGUID={tripGUID} />, { name: 'TripMapPage' }));
}
