/*
 * Checks the clustering rules on a small set of hand-placed points, then compares the index built
 * in steps with one built in a single load. The small cases go from span to zoom, to box, to
 * query, to cluster tap, so an early failure helps explain later ones.
 */
import { buildIndex, buildIndexInSteps, clusterTapRegion, clusterZoom, queryItems, regionBox, toFeature, type MapItem } from './clustering';
import { START_POINT, toMapLocation, type MapLocation } from './map-locations';

const at = (id: string, latitude: number, longitude: number): MapLocation =>
  toMapLocation({ id, name: id, latitude, longitude, category: 'სამრეცხაო' });

// Five within a few tens of metres of each other, and one far off.
const DENSE = [0, 1, 2, 3, 4].map((i) => at(`d${i}`, 41.7151 + i * 0.0002, 44.8271 + i * 0.0002));
const FAR = at('far', 41.74, 44.86);

/**
 * Longitude gets the same delta as latitude, but the zoom follows latitude alone.
 */
const region = (latitudeDelta: number, centre = START_POINT) => ({ ...centre, latitudeDelta, longitudeDelta: latitudeDelta });
/**
 * Sorted, so the expectations do not depend on the order in which the index returns its items.
 */
const describeItems = (items: MapItem[]) =>
  items.map((item) => (item.kind === 'cluster' ? `cluster of ${item.count}` : item.location.id)).sort();

describe('clustering', () => {
  // Worked through: 360 / 0.02 is 18000, whose log2 is about 14.14, so 14. The span 0.00001 gives
  // about 25.1 and is held at 20.
  it.each([
    [0.02, 14],
    [0.002, 17],
    [360, 0],
    [0.00001, 20],
    // log2(360 / span) = 13.5 exactly: halves go up
    [360 / 2 ** 13.5, 14],
  ])('a latitude span of %d clusters at zoom %d', (span, zoom) => {
    expect(clusterZoom(span)).toBe(zoom);
  });

  it('takes the box of the current region', () => {
    const box = regionBox({ latitude: 41.7, longitude: 44.8, latitudeDelta: 0.02, longitudeDelta: 0.04 });
    // Compared to 12 decimals because sums such as 41.7 - 0.01 need not be exact in floating
    // point.
    [44.78, 41.69, 44.82, 41.71].forEach((edge, i) => expect(box[i]).toBeCloseTo(edge, 12));
  });

  it('hands the index point features carrying the location', () => {
    const [first] = DENSE;
    expect(toFeature(first!)).toEqual({
      type: 'Feature',
      properties: { cluster: false, locationId: 'd0', location: first },
      geometry: { type: 'Point', coordinates: [44.8271, 41.7151] },
    });
  });

  it('groups the dense five at zoom 14, shows them alone at 17, and leaves out what is outside the box', () => {
    const index = buildIndex([...DENSE, FAR]);
    expect(describeItems(queryItems(index, region(0.02)))).toEqual(['cluster of 5']);
    expect(describeItems(queryItems(index, region(0.1)))).toEqual(['cluster of 5', 'far']);
    // Zoom 17 is above the clustering maximum of 16, so the points come back unmerged.
    expect(describeItems(queryItems(index, region(0.002)))).toEqual(['d0', 'd1', 'd2', 'd3', 'd4']);
  });

  describe('a cluster tap', () => {
    const index = buildIndex(DENSE);
    const clusterAt = (span: number) => {
      const item = queryItems(index, region(span)).find((entry) => entry.kind === 'cluster');
      if (item?.kind !== 'cluster') throw new Error('no cluster');
      return item;
    };

    it('at zoom 10 zooms to 14: both spans 360 / 2^14, centred on the cluster', () => {
      const cluster = clusterAt(360 / 2 ** 10);
      // Six levels in would be 16, but the target is capped at 14.
      expect(clusterTapRegion(index, cluster.id, cluster.coordinate, region(360 / 2 ** 10))).toEqual({
        ...cluster.coordinate,
        latitudeDelta: 360 / 2 ** 14,
        longitudeDelta: 360 / 2 ** 14,
      });
    });

    it.each([14, 15])('at zoom %d goes to where the cluster splits, never wider', (zoom) => {
      const cluster = clusterAt(360 / 2 ** zoom);
      const expansion = index.getClusterExpansionZoom(cluster.id);
      expect(expansion).toBeGreaterThan(zoom);
      const next = clusterTapRegion(index, cluster.id, cluster.coordinate, region(360 / 2 ** zoom));
      expect(next.latitudeDelta).toBe(360 / 2 ** expansion);
      // There the cluster no longer holds all five.
      const after = queryItems(index, { ...next, longitudeDelta: next.latitudeDelta * 4 });
      expect(after.filter((item) => item.kind === 'location').length).toBeGreaterThan(0);
    });
  });

  it('builds in steps the very index a load at once builds', () => {
    // A fixed seed gives the same points on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // A spread over the city, a dense group, two on one spot, and the far one.
    const spread = Array.from({ length: 3000 }, (_, i) => at(`s${i}`, 41.6 + random() * 0.25, 44.65 + random() * 0.35));
    const locations = [...spread, ...DENSE, at('twin-a', 41.7, 44.8), at('twin-b', 41.7, 44.8), FAR];
    const whole = buildIndex(locations);
    const steps = buildIndexInSteps(locations);
    let stepped = steps.next();
    let count = 1;
    for (; !stepped.done; count += 1) stepped = steps.next();
    const inSteps = stepped.value;
    // Shows that the stepwise path ran: it pauses once per zoom from 16 down to 0, making 18
    // calls, while the one-step fallback would finish at the first and leave 1.
    expect(count).toBeGreaterThan(10);

    const world: [number, number, number, number] = [-180, -85, 180, 85];
    for (let zoom = 0; zoom <= 20; zoom += 1) {
      const mine = inSteps.getClusters(world, zoom);
      expect(mine).toEqual(whole.getClusters(world, zoom));
      for (const feature of mine.filter((f) => f.properties.cluster).slice(0, 5)) {
        const id = (feature.properties as { cluster_id: number }).cluster_id;
        // Expansion zooms and leaves are found by walking parent links between levels, which
        // comparing the clusters of one zoom does not exercise.
        expect(inSteps.getClusterExpansionZoom(id)).toBe(whole.getClusterExpansionZoom(id));
        expect(inSteps.getLeaves(id, Infinity)).toEqual(whole.getLeaves(id, Infinity));
      }
    }
    for (const span of [0.002, 0.02, 0.2]) expect(queryItems(inSteps, region(span))).toEqual(queryItems(whole, region(span)));
  });
});
