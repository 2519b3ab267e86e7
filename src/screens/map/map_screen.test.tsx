/*
 * Runs the map page in the app's page stack with the map widget mocked, and checks which loads it
 * sends, where it moves the map and what it tells the user. The mock stores the page's newest
 * props and the moves asked of its controller in `drawn`; tests send camera events back through
 * those props and read the resulting requests from the test server's log. Loads run
 * asynchronously, so a test that counts requests has to let the earlier ones finish first, mostly
 * through `settled`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { stringify } from 'lossless-json';
import type { ComponentType, ReactNode } from 'react';
import { useImperativeHandle } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '@/routes/navigation/page_stack';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { AppPageStackView } from '@/test/app_page_stack_view';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { overlayStore } from '@/widgets/design_system/overlay_store';
import type { KVXMapProps } from '@/widgets/map/kvx_map';
import type { MapCameraEvent, MapEventSource } from '@/widgets/map/map_camera';
import MapScreen from '@/screens/map/map_screen';
import { mapAnswer } from '../../../fixture-server/data/map';

/** The map as the page last drew it: its props and the moves the page asked of it. */
const drawn: { props: KVXMapProps | null; moves: unknown[] } = { props: null, moves: [] };

// Vitest hoists this call above the imports. The factory may still name `drawn`, because it is
// read only when the component renders, long after the module has been set up.
vi.mock('@/widgets/map/kvx_map', () => ({
  KVXMap: (props: KVXMapProps & { children?: ReactNode }) => {
    drawn.props = props;
    // The camera read through the controller has a fixed zoom of 13.5, which is neither an opening
    // zoom (12 or 17) nor the 14 of the my-location glide, so a request shows whether its zoom
    // came from here.
    useImperativeHandle(props.controllerRef, () => ({
      camera: () => ({ center: { lat: 35.75, lng: 51.4 }, zoom: 13.5, bearing: 0 }),
      moveTo: (camera: unknown) => drawn.moves.push(camera),
    }));
    return (
      <div data-testid="map">
        {props.pins?.map((pin) => (
          <div key={pin.id}>{pin.content}</div>
        ))}
        {props.children}
      </div>
    );
  },
}));

const h = setUpKavrixHarness();
const MAP_PATH = '/api/v1/app/map';
const noChoice = { city: null, sort: null, types: [], genres: [], discount: null, price: null };

let stack: PageStack;
/**
 * Does nothing until `open` replaces it, so the clean-up can call it in any case.
 */
let uninstall = () => undefined as void;
// With the props back at null, a camera event sent before the next page has drawn throws instead
// of reaching the page of the previous test.
afterEach(() => {
  uninstall();
  drawn.props = null;
  drawn.moves = [];
});

function open(location: string) {
  const init = Init.instance;
  init.isReady = true;
  init.firstTimeOpen = false;
  stack = createAppPageStack({
    history: createMemoryHistory({ initialEntries: [location] }),
    init,
    exitApp: () => undefined,
  });
  // The page navigates through the installed port, not through a prop, so the port has to be in
  // place before rendering.
  uninstall = installNavigator(stack.port());
  render(
    <StoresProvider stores={{ init, kavrix: h.kavrix }}>
      <AppPageStackView stack={stack} component={() => MapScreen as ComponentType<object>} />
    </StoresProvider>,
  );
}

const mapRequests = () => h.server.control.log.filter((r) => r.path === MAP_PATH);
/**
 * `index` counts map requests from 0 in the order sent. The coordinate key is repeated, latitude
 * first. The pin halves stay strings because a missing half travels as the text "null", which
 * `Number` would turn into NaN.
 */
const cameraOf = (index: number) => {
  const query = new URLSearchParams(mapRequests()[index]!.search);
  const [lat, lng] = query.getAll('user_Coordination[]').map(Number);
  return { lat, lng, zoom: Number(query.get('zoom')), pin: query.getAll('pin[]') };
};
const toasts = (text: string) =>
  h.feedback.records.filter((r) => r.kind === 'messenger' && r.text === text).length;

/**
 * The centre is neither the default one, the device's nor the pin's, so a request that carries it
 * can only come from such an event.
 */
function camera(kind: MapCameraEvent['kind'], source: MapEventSource, zoom = 12.5): void {
  act(() =>
    drawn.props!.onCameraEvent!({
      kind,
      source,
      camera: { center: { lat: 35.76, lng: 51.41 }, zoom, bearing: 0 },
    }),
  );
}

/** Waits until the page's loads have settled (no request for a moment), and answers how many were sent. */
async function settled(): Promise<number> {
  // Starting at -1 makes the loop wait at least once. With 2 requests logged, the first pass notes
  // 2 and waits 60 ms; if the log still holds 2 and no load runs, the answer is 2, otherwise
  // another round follows.
  let before = -1;
  while (mapRequests().length !== before || h.kavrix.getMapLoading) {
    before = mapRequests().length;
    await act(() => new Promise((done) => setTimeout(done, 60)));
  }
  return before;
}

const answerWith = (data: unknown, status = 'OK') =>
  h.server.control.addOverride({ path: MAP_PATH, body: stringify({ status, data, message: '' })! });

describe('the map page', () => {
  it('opens at the default centre, then loads again around the device position it then follows', async () => {
    open('/map');
    // the first test of the file also waits for the page's code (slow on a loaded machine)
    await waitFor(() => expect(mapRequests()).toHaveLength(2), { timeout: 5000 });
    expect(cameraOf(0)).toEqual({ lat: 35.7219, lng: 51.3347, zoom: 12, pin: ['null', 'null'] });
    expect(cameraOf(1)).toEqual({ lat: 35.6997, lng: 51.338, zoom: 12, pin: ['null', 'null'] });
    // The move names a centre only: following the device leaves zoom and bearing alone.
    await waitFor(() => expect(drawn.moves).toContainEqual({ center: { lat: 35.6997, lng: 51.338 } }));
    expect(h.device.recorder.of('analytics', 'event').map((c) => c.args)).toContainEqual([
      'screen_view',
      { screen_class: 'MapScreen', screen_name: 'map_screen' },
    ]);
  });

  it("shows the device position with the compass's heading against the map's bearing", async () => {
    open('/map');
    const dot = await screen.findByTestId('device-dot');
    expect(screen.queryByTestId('device-heading')).toBeNull();
    act(() => h.device.compass.turn(90));
    expect(dot.style.getPropertyValue('--heading')).toBe('90');
    expect(screen.getByTestId('device-heading')).toBeTruthy();
    act(() =>
      drawn.props!.onCameraEvent!({
        kind: 'move',
        source: 'gesture',
        camera: { center: { lat: 35.7, lng: 51.3 }, zoom: 12, bearing: 30 },
      }),
    );
    // The two angles sit on different elements: the heading on the dot, the bearing on the box
    // around the map, which is therefore looked up among the dot's ancestors.
    expect(
      dot.closest<HTMLElement>('[style*="--map-bearing"]')?.style.getPropertyValue('--map-bearing'),
    ).toBe('30');
    // Lets the loads still running end inside this test.
    await settled();
  });

  it('opened on a pin: its zoom and pin in every request, and the map stays on the pin', async () => {
    open('/map?lat=35.7804&lng=51.3772');
    await waitFor(() => expect(mapRequests()).toHaveLength(2));
    expect(cameraOf(0)).toEqual({ lat: 35.7804, lng: 51.3772, zoom: 17, pin: ['35.7804', '51.3772'] });
    // The second load, which without a pin goes to the device position, repeats the pin's camera
    // here.
    expect(cameraOf(1)).toEqual(cameraOf(0));
    expect(drawn.moves).toEqual([]);
  });

  it.each([
    // a half pin is no pin: the default centre, then the device position; only a latitude keeps the map still
    { query: 'lat=35.7804', pin: ['35.7804', 'null'], follows: false },
    { query: 'lng=51.3772', pin: ['null', '51.3772'], follows: true },
  ])(
    'opened with only $query: no pin, and the map follows the device: $follows',
    async ({ query, pin, follows }) => {
      open(`/map?${query}`);
      await waitFor(() => expect(mapRequests()).toHaveLength(2));
      // The half that was given is still sent as it came, although centre and zoom fall back to
      // the defaults.
      expect(cameraOf(0)).toEqual({ lat: 35.7219, lng: 51.3347, zoom: 12, pin });
      expect(cameraOf(1)).toEqual({ lat: 35.6997, lng: 51.338, zoom: 12, pin });
      await settled();
      // The dot appears only once the position is known, so an empty list of moves below means the
      // map stayed, not that the position was late.
      await screen.findByTestId('device-dot');
      expect(drawn.moves).toEqual(follows ? [{ center: { lat: 35.6997, lng: 51.338 } }] : []);
    },
  );

  it.each([
    ['gesture', false],
    ['fling', false],
    ['doubleTapZoom', false],
    ['wheel', false],
    ['programmatic', true],
  ] as const)(
    'a %s move before the device position is known: the map follows it %s',
    async (source, follows) => {
      // Keeps the position read pending, so that the camera events below surely come before its
      // answer.
      h.device.location.holdPosition = true;
      open('/map');
      // The read must have begun, or there would be nothing for `answerPosition` to answer.
      await waitFor(() => expect(h.device.location.heldReads).toBe(1));
      camera('start', source);
      camera('end', source);
      act(() => h.device.location.answerPosition());
      await settled();
      // Looks for the device's latitude anywhere in a move, whatever else that move carries.
      expect(drawn.moves.some((move) => JSON.stringify(move).includes('35.6997'))).toBe(follows);
    },
  );

  it('asks again only at the end of a gesture or a double-tap zoom', async () => {
    open('/map');
    let count = await settled();
    for (const [kind, source, reloads] of [
      ['start', 'gesture', false],
      ['move', 'gesture', false],
      ['end', 'gesture', true],
      ['start', 'fling', false],
      ['end', 'fling', false],
      ['end', 'wheel', false],
      ['end', 'programmatic', false],
      ['end', 'doubleTapZoom', true],
    ] as const) {
      // The zoom of 14.5 differs from the opening's 12, so the last request can be told from the
      // opening loads.
      camera(kind, source, 14.5);
      const now = await settled();
      // Kind and source stand on both sides only so that a failing step names itself in the
      // message.
      expect([kind, source, now - count]).toEqual([kind, source, reloads ? 1 : 0]);
      count = now;
    }
    // The double-tap zoom is the last step and does load, so the newest request is its own.
    expect(cameraOf(count - 1)).toEqual({ lat: 35.76, lng: 51.41, zoom: 14.5, pin: ['null', 'null'] });
    expect(h.kavrix.mapEvent.source).toBe('doubleTapZoom');
  });

  it('tells a "NOK" answer once at the next camera event, and an empty area only after a move', async () => {
    answerWith({ filters: [], items: [] });
    open('/map');
    await settled();
    expect(toasts('اتاقی تو این محدوده پیدا نشد!')).toBe(0);

    answerWith({ filters: [], items: [] });
    // A move's reload is sent with `emptyCheck`, so this empty answer is told, unlike the one at
    // the opening.
    camera('end', 'gesture');
    await settled();
    expect(toasts('اتاقی تو این محدوده پیدا نشد!')).toBe(1);

    // "پیش‌بینی" written together, a real space after "غیرقابل"
    const nok = 'خطایی غیرقابل پیش‌بینی از سمت سیستم رخ داد! لطفا مجددا تلاش بفرمایید.';
    answerWith(mapAnswer('', noChoice), 'NOK');
    camera('end', 'doubleTapZoom');
    await settled();
    // The event that starts a load still sees the previous answer, so the toast waits for the next
    // event. All five moves find the same stored answer, and the page remembers the one it has
    // told: one toast.
    for (let i = 0; i < 5; i++) camera('move', 'gesture');
    expect(toasts(nok)).toBe(1);
    // An equal body, but decoded into a new answer. The page compares by identity, so this one is
    // told too and the count reaches 2.
    answerWith(mapAnswer('', noChoice), 'NOK');
    camera('end', 'gesture');
    await settled();
    camera('move', 'gesture');
    expect(toasts(nok)).toBe(2);
  });

  it('the my-location button glides to the device at zoom 14, north up, uncut, and loads there', async () => {
    open('/map?lat=35.7804&lng=51.3772');
    const before = await settled();
    fireEvent.click(screen.getByRole('button', { name: 'موقعیت من' }));
    // The tap starts the glide at once, while the load waits for a fresh position read. `before`
    // is also the index of that new request, as the log counts from 0.
    await waitFor(() => expect(mapRequests().length).toBe(before + 1));
    await settled();
    // one glide; the position read after the tap does not move the map again (which would cut the glide)
    expect(drawn.moves).toEqual([{ center: { lat: 35.6997, lng: 51.338 }, zoom: 14, bearing: 0 }]);
    // the reload, sent while the glide runs, carries the zoom the glide ends at
    expect(cameraOf(before)).toEqual({ lat: 35.6997, lng: 51.338, zoom: 14, pin: ['35.7804', '51.3772'] });
    expect(h.device.recorder.of('analytics', 'event').map((c) => c.args[0])).toContain(
      'clicked_map_my_location',
    );
  });

  it('a failed load tells so once (the offline toast alone when offline); the next move of any kind loads again', async () => {
    open('/map');
    await settled();
    const failing = [
      // a refusal with the server's message, one without, and no connection
      {
        fail: () =>
          h.server.control.addOverride({
            path: MAP_PATH,
            status: 500,
            body: stringify({ status: 'NOK', message: 'سرور در دسترس نیست' })!,
          }),
        toast: 'سرور در دسترس نیست',
      },
      {
        // An empty body holds no message, so the app's general text is expected.
        fail: () => h.server.control.addOverride({ path: MAP_PATH, status: 502, body: '' }),
        toast: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.',
      },
      { fail: () => (h.device.online = false), toast: 'اتصال شما به اینترنت برقرار نیست!' },
    ];
    for (const { fail, toast } of failing) {
      // Emptied in place for each failure, so that the exact list compared below proves a single
      // toast.
      h.feedback.records.length = 0;
      fail();
      camera('end', 'gesture');
      await settled();
      expect(h.feedback.records.map((r) => r.kind === 'messenger' && r.text)).toEqual([toast]);
      h.device.online = true;
      // a glide of the app's own (which asks nothing after a load that went through) asks again now
      const before = mapRequests().length;
      // The last load failed, so even a programmatic end asks again. That load goes through, which
      // clears the failure, and the same event sent once more must add no request.
      camera('end', 'programmatic');
      await settled();
      expect(mapRequests().length).toBe(before + 1);
      camera('end', 'programmatic');
      await settled();
      expect(mapRequests().length).toBe(before + 1);
    }
  });

  it('keeps the tapped marker’s pin drawn while its sheet is open, wherever the map moves', async () => {
    open('/map');
    await settled();
    const kept = () => drawn.props!.pins!.filter((pin) => pin.kept).map((pin) => pin.id);
    const markers = await screen.findAllByTestId('map-marker');
    expect(kept()).toEqual([]);
    fireEvent.click(markers[1]!);
    // The same index fits both lists: pins are drawn in order, and the device's pin comes after
    // the markers.
    const tapped = drawn.props!.pins![1]!.id;
    expect(kept()).toEqual([tapped]);
    // Closing the sheet settles the modal's promise, and the page drops the kept marker only then;
    // the async `act` waits for that step.
    await act(async () => overlayStore.modals.at(-1)!.close());
    expect(kept()).toEqual([]);
  });

  it('the list button shows only while no load runs and the answer has items', async () => {
    open('/map');
    await settled();
    expect(screen.getByRole('button', { name: 'نمایش لیست' })).toBeTruthy();
    answerWith({ filters: [], items: [] });
    camera('end', 'gesture');
    // The button is also hidden while a load runs, so its absence counts only once the load has
    // ended.
    await settled();
    expect(screen.queryByRole('button', { name: 'نمایش لیست' })).toBeNull();
  });
});
