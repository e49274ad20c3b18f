/*
 * Exercises the Leaflet map view with 900 markers in a real document: they are added in slices,
 * and a refresh reuses the elements of unchanged markers while switching to the new tap handlers.
 */
import { LeafletMapViewFactory, type Placemark } from './map_view';

const icon = { image: new Uint8Array([137, 80, 78, 71]), anchor: [0.5, 0.5] as const, scale: 1 };

/**
 * `shift` moves every point by that many ten-thousandths of a degree while the ids stay the same:
 * with a shift of 5, m890 goes from latitude 55.8890 to 55.8895.
 */
function placemarks(n: number, onTap: (id: string) => void, shift = 0): Placemark[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `m${String(i)}`,
    point: { latitude: 55.8 + (i + shift) / 10000, longitude: 37.6 },
    icon,
    caption: null,
    zIndex: 0,
    opacity: 1,
    onTap: () => onTap(`m${String(i)}`),
  }));
}

const boxes = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-placemark-id]')];

async function settle(): Promise<void> {
  // The markers go on in slices, one timer apart.
  for (let i = 0; i < 200; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

it('adds many markers a slice at a time, keeps those that look the same and taps the newest handler', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const view = new LeafletMapViewFactory('').create(container, { placemarks: [], nightMode: false });
  await view.ready;
  const tapped: string[] = [];
  view.setPlacemarks(placemarks(900, (id) => tapped.push(`old ${id}`)));
  // The first slice ends after its few milliseconds, far from all 900.
  expect(boxes(container).length).toBeLessThan(900);
  await settle();
  const first = boxes(container);
  expect(first).toHaveLength(900);

  // A refresh: the same looks with new handlers, and ten markers moved.
  view.setPlacemarks(placemarks(890, (id) => tapped.push(`new ${id}`)).concat(placemarks(900, () => undefined, 5).slice(890)));
  await settle();
  const second = boxes(container);
  expect(second).toHaveLength(900);
  // Compared by element identity: the 890 unchanged markers keep their elements, and the ten moved
  // ones get new ones.
  expect(second.filter((box) => first.includes(box))).toHaveLength(890);
  second[0]?.parentElement?.click();
  // The reused element must run only the handler from the second call; an 'old m0' entry would
  // mean a stale one.
  expect(tapped).toEqual(['new m0']);
  view.destroy();
});
