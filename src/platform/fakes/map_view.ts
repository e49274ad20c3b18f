import { type CameraPosition, type MapAnimation, type MapController, type MapView, type MapViewFactory, type MapViewOptions, type Placemark } from '../map_view';
import { FakeCallLog } from './call_log';

export interface CameraMove {
  readonly position: CameraPosition;
  readonly animation: MapAnimation;
}

/** A map that draws nothing and records what it was given; tests tap its placemarks. */
export class FakeMapView implements MapView {
  readonly ready: Promise<MapController>;
  placemarks: readonly Placemark[];
  nightMode: boolean;
  readonly camera: CameraPosition | undefined;
  destroyed = false;
  /** How often it took its container's size again. */
  sizeRefreshes = 0;
  readonly moves: CameraMove[] = [];
  private created = false;
  private resolveReady: (controller: MapController) => void = () => undefined;

  constructor(
    options: MapViewOptions,
    private readonly log: FakeCallLog,
  ) {
    this.placemarks = options.placemarks;
    this.nightMode = options.nightMode;
    this.camera = options.camera;
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  get isCreated(): boolean {
    return this.created;
  }

  /** Reports the map as created (the factory does so at once unless told to hold). */
  finishCreation(): void {
    if (this.created) return;
    this.created = true;
    this.resolveReady({
      moveCamera: async (position, animation) => {
        this.moves.push({ position, animation });
        await this.log.enter('mapView.moveCamera', position);
      },
    });
  }

  setPlacemarks(placemarks: readonly Placemark[]): void {
    this.placemarks = placemarks;
  }

  setNightMode(on: boolean): void {
    this.nightMode = on;
  }

  refreshSize(): void {
    this.sizeRefreshes++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Taps the placemarks with this identifier (all of them when several share it); false when none takes taps. */
  tap(id: string): boolean {
    const tapped = this.placemarks.filter((p) => p.id === id && p.onTap);
    for (const placemark of tapped) placemark.onTap?.();
    return tapped.length > 0;
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  readonly views: FakeMapView[] = [];
  /** When true, new maps wait for `finishCreation()`. */
  holdCreation = false;

  constructor(readonly log = new FakeCallLog()) {}

  create(_container: HTMLElement, options: MapViewOptions): FakeMapView {
    const view = new FakeMapView(options, this.log);
    this.views.push(view);
    if (!this.holdCreation) view.finishCreation();
    return view;
  }

  get last(): FakeMapView | undefined {
    return this.views.at(-1);
  }
}
