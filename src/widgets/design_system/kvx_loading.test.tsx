/*
 * Checks how the loading box goes from empty to the animation or to the spinner. The player is
 * replaced by a stub that prints the animation's `nm`, and the network by a fake platform that
 * answers from a function given by the test. The loader keeps its fetch at module level, so the
 * tests stay independent only because it is forgotten after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/test/fake_platform';
import type { TransportRequest } from '@/platform/http_transport';
import { forgetKVXLoader, KVXLoading } from '@/widgets/design_system/kvx_loading';

// Vitest hoists this call above the imports, so the engine's later dynamic import also receives
// the stub.
vi.mock('lottie-react', () => ({
  LottieLight: ({ src }: { src: { nm?: string } }) => <div data-testid="lottie">{src.nm}</div>,
}));

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Must run before rendering, since the loader sends its request through the installed platform. An
 * `Error` returned by `answer` is thrown, as a lost connection would be. The returned array is
 * live: it fills as requests arrive, and a request that fails is recorded too.
 */
function serve(answer: (request: TransportRequest) => { status: number; body: string } | Error) {
  const requests: string[] = [];
  installPlatform(
    fakePlatform({
      http: {
        send: async (request) => {
          requests.push(request.url);
          const result = answer(request);
          if (result instanceof Error) throw result;
          return { status: result.status, body: encode(result.body) };
        },
      },
    }),
  );
  return requests;
}

// Otherwise a loader in the next test could start from the animation already fetched and send no
// request.
afterEach(() => {
  forgetKVXLoader();
  vi.unstubAllEnvs();
});

describe('KVXLoading', () => {
  it('plays the animation fetched from the content host at its height, fetching it once', async () => {
    // The trailing slash is deliberate: the loader strips it before adding its path, which starts
    // with a slash, so the address expected below has a single one.
    vi.stubEnv('VITE_CONTENT_HOST', 'https://content.example/');
    const requests = serve(() => ({ status: 200, body: '{"nm":"loader","layers":[]}' }));
    const { container } = render(
      <>
        <KVXLoading height={50} />
        <KVXLoading height={100} />
      </>,
    );
    const boxes = [...container.children] as HTMLElement[];
    expect(boxes.map((box) => box.style.height)).toEqual(['50px', '100px']);
    // Checked before anything is awaited, while the fetch is still pending and the box must be
    // empty.
    expect(boxes[0]?.textContent).toBe('');

    expect((await screen.findAllByTestId('lottie')).map((node) => node.textContent)).toEqual([
      'loader',
      'loader',
    ]);
    expect(requests).toEqual(['https://content.example/v3/images/general/loader.json']);
  });

  // Each case stops at a different step: the send itself, the status check, and the shape check,
  // where `[1, 2]` is valid JSON but an array.
  it.each([
    { reason: 'no network', answer: () => new Error('offline') },
    { reason: 'a failed answer', answer: () => ({ status: 404, body: 'not here' }) },
    { reason: 'a body that is no animation', answer: () => ({ status: 200, body: '[1, 2]' }) },
  ])('shows the spinner on $reason', async ({ answer }) => {
    vi.stubEnv('VITE_CONTENT_HOST', 'https://content.example');
    serve(answer);
    render(<KVXLoading height={50} />);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('lottie')).toBeNull();
  });

  it('shows the spinner without asking anyone when no content host is set', async () => {
    vi.stubEnv('VITE_CONTENT_HOST', '');
    const requests = serve(() => ({ status: 200, body: '{}' }));
    render(<KVXLoading height={50} />);
    // The missing address surfaces as a rejected load, so the spinner appears a moment after the
    // first drawing and has to be waited for.
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    expect(requests).toEqual([]);
  });
});
