import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import {
  act,
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
} from "@testing-library/react-native";
import {
  type ComponentType,
  type PropsWithChildren,
  type ReactElement,
  useContext,
  useMemo,
} from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SnackbarContext, SnackbarProvider } from "@/components";

/** Every message the screens put on the snackbar, as (text, variant); cleared before each test. */
export const enqueueSnackbar = jest.fn();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ClientOptions = { staleTime?: number };

/**
 * A cache for one test: nothing is retried, and nothing is collected (a gc timer would keep
 * jest waiting). Reads go stale at once unless `staleTime` says otherwise.
 */
export function createTestQueryClient({ staleTime = 0 }: ClientOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

// The real snackbar draws the messages; the spy beside it lets a test read them.
function SnackbarSpy({ children }: PropsWithChildren) {
  const real = useContext(SnackbarContext);
  const value = useMemo(
    () =>
      real && {
        ...real,
        enqueueSnackbar: (...args: Parameters<typeof real.enqueueSnackbar>) => {
          enqueueSnackbar(...args);
          real.enqueueSnackbar(...args);
        },
      },
    [real],
  );
  return <SnackbarContext.Provider value={value}>{children}</SnackbarContext.Provider>;
}

export type ProvidersOptions = {
  /** The cache to use; a fresh one by default. */
  client?: QueryClient;
  /** Providers of the feature under test, drawn inside the app's ones. */
  wrapper?: ComponentType<PropsWithChildren>;
};

/** What the shell gives every screen: safe area, snackbar, the server-state cache, overlays. */
export function providersFor({
  client = createTestQueryClient(),
  wrapper: Inner,
}: ProvidersOptions = {}) {
  return function Providers({ children }: PropsWithChildren) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackbarProvider>
          <SnackbarSpy>
            <QueryClientProvider client={client}>
              {Inner ? <Inner>{children}</Inner> : children}
            </QueryClientProvider>
          </SnackbarSpy>
        </SnackbarProvider>
      </SafeAreaProvider>
    );
  };
}

/** Renders with the app's providers and a fresh cache, which it hands back. */
export async function renderWithProviders(
  ui: ReactElement,
  {
    client = createTestQueryClient(),
    wrapper,
    ...options
  }: ProvidersOptions & Omit<RenderOptions, "wrapper"> = {},
) {
  const view = await render(ui, { ...options, wrapper: providersFor({ client, wrapper }) });
  return { ...view, client };
}

/** Runs a hook with the app's providers and a fresh cache, which it hands back. */
export async function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  {
    client = createTestQueryClient(),
    wrapper,
    ...options
  }: ProvidersOptions & Omit<RenderHookOptions<Props>, "wrapper"> = {},
) {
  const view = await renderHook(hook, {
    ...options,
    wrapper: providersFor({ client, wrapper }),
  });
  return { ...view, client };
}

beforeEach(() => enqueueSnackbar.mockClear());

/**
 * FlashList marks its first paint in the next animation frame, after the render that a test
 * awaited: lets that frame pass, so the list has settled before the test looks or ends.
 */
export async function untilListsPainted(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
