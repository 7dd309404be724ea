import {
  type ComponentRef,
  createContext,
  type PropsWithChildren,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import { type LayoutChangeEvent, useWindowDimensions, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { cn } from "@/utils/cn";

import { Button } from "./Button";
import { IconButton } from "./IconButton";
import { Typography } from "./Typography";

export type SnackbarVariant = "info" | "success" | "error" | "warning";

/** A button on the bar ("Ponów", "Cofnij"): pressing it runs `onPress` and closes the bar. */
export type SnackbarAction = { label: string; onPress: () => void };

export type SnackbarOptions = {
  /** A message with an action stays until the buyer presses it or the cross. */
  action?: SnackbarAction;
  /**
   * How long the message must stay at least, e.g. the wait a refusal names (429); "dismissed"
   * keeps it until the cross is pressed.
   */
  staysFor?: number | "dismissed";
};

export type SnackbarState = {
  isOpen: boolean;
  message: string | null;
  severity: SnackbarVariant;
  action?: SnackbarAction | null;
};

export const initialState: SnackbarState = { isOpen: false, message: null, severity: "info" };

export const SNACKBAR_DURATION_MS = 3000;

/** How long a message stays: its own full time, longer for a wait, for ever with an action. */
export function snackbarDuration(options: SnackbarOptions = {}): number | null {
  if (options.action || options.staysFor === "dismissed") return null;
  return Math.max(SNACKBAR_DURATION_MS, options.staysFor ?? 0);
}

type SnackbarContextValue = SnackbarState & {
  enqueueSnackbar: (message: string, variant?: SnackbarVariant, options?: SnackbarOptions) => void;
  closeSnackbar: () => void;
};

export const SnackbarContext = createContext<SnackbarContextValue | null>(null);

// Dialogs draw in their own window on native, above the app's bar; while one is open the bar
// is drawn inside the top-most dialog instead, so messages stay visible.
type OutletContextValue = {
  outlets: string[];
  setOutlets: (update: (o: string[]) => string[]) => void;
};
const OutletContext = createContext<OutletContextValue | null>(null);

// What a screen keeps at the bottom of the window above the system's strip (the tab bar): the
// bar stands above the highest of them instead of covering it.
type LiftContextValue = { lift: number; setLifts: (update: (l: number[]) => number[]) => void };
const LiftContext = createContext<LiftContextValue | null>(null);

const BACKGROUND: Record<SnackbarVariant, string> = {
  info: "bg-snackbarInfo",
  error: "bg-snackbarError",
  success: "bg-snackbarSuccess",
  warning: "bg-snackbarWarning",
};

export function SnackbarProvider({ children }: PropsWithChildren) {
  const [state, setState] = useState<SnackbarState>(initialState);
  const [outlets, setOutlets] = useState<string[]>([]);
  const outletValue = useMemo(() => ({ outlets, setOutlets }), [outlets]);
  const [lifts, setLifts] = useState<number[]>([]);
  const liftValue = useMemo(() => ({ lift: Math.max(0, ...lifts), setLifts }), [lifts]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const closeSnackbar = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setState((s) => ({ ...s, isOpen: false, action: null }));
  }, []);

  const enqueueSnackbar = useCallback(
    (message: string, variant: SnackbarVariant = "info", options?: SnackbarOptions) => {
      setState({ isOpen: true, message, severity: variant, action: options?.action ?? null });
      // One bar: a new message replaces the one shown and gets its own full time, so a message
      // that comes right after another is still seen.
      if (timer.current) clearTimeout(timer.current);
      const duration = snackbarDuration(options);
      timer.current = duration === null ? null : setTimeout(closeSnackbar, duration);
    },
    [closeSnackbar],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const value = useMemo(
    () => ({ ...state, enqueueSnackbar, closeSnackbar }),
    [state, enqueueSnackbar, closeSnackbar],
  );

  return (
    <SnackbarContext.Provider value={value}>
      <OutletContext.Provider value={outletValue}>
        <LiftContext.Provider value={liftValue}>
          <View className="flex-1">
            {children}
            {outlets.length === 0 && <Snackbar />}
          </View>
        </LiftContext.Provider>
      </OutletContext.Provider>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar() {
  const context = useContext(SnackbarContext);
  if (!context) throw new Error("useSnackbar must be used inside SnackbarProvider");
  const { enqueueSnackbar, closeSnackbar, isOpen, severity, message, action } = context;
  return { enqueueSnackbar, closeSnackbar, isOpen, variant: severity, message, action };
}

/** Draws the bar here, instead of at the app's root, while this outlet is the newest one. */
export function SnackbarOutlet() {
  const context = useContext(OutletContext);
  const id = useId();
  const register = context?.setOutlets;
  useEffect(() => {
    if (!register) return;
    register((list) => [...list, id]);
    return () => register((list) => list.filter((o) => o !== id));
  }, [register, id]);
  if (!context || context.outlets[context.outlets.length - 1] !== id) return null;
  return <Snackbar />;
}

/** While drawn, keeps the bar `by` points above the window's bottom (over a tab bar of that height). */
export function SnackbarLift({ by }: { by: number }) {
  const register = useContext(LiftContext)?.setLifts;
  useEffect(() => {
    if (!register) return;
    register((list) => [...list, by]);
    return () =>
      register((list) => {
        const index = list.indexOf(by);
        return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
      });
  }, [register, by]);
  return null;
}

/**
 * Wraps a control at the foot of a screen ("Potwierdź konto"): while it is drawn, the bar stands
 * above it instead of covering it. A control in the upper half is out of the bar's way.
 */
export function SnackbarKeepClear({ children }: PropsWithChildren) {
  const [lift, setLift] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const ref = useRef<ComponentRef<typeof View>>(null);
  const onLayout = (_event: LayoutChangeEvent) => {
    ref.current?.measureInWindow((_x: number, y: number) => {
      const above = windowHeight - y;
      setLift(y > windowHeight / 2 && above > 0 ? above : 0);
    });
  };
  return (
    <View ref={ref} onLayout={onLayout}>
      {children}
      {lift > 0 && <SnackbarLift by={lift} />}
    </View>
  );
}

export function Snackbar() {
  const { isOpen, variant, message, action, closeSnackbar } = useSnackbar();
  // Tests and previews may draw the bar without a safe-area provider.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A tab bar covers the system's strip itself, so the higher of the two counts.
  const lift = useContext(LiftContext)?.lift ?? 0;
  const { t } = useTranslation();
  if (!isOpen) return null;
  return (
    <View
      accessibilityRole="alert"
      testID="snackbar"
      accessibilityLiveRegion="polite"
      className={cn(
        "absolute left-4 right-4 z-[1000] flex-row items-center gap-2 rounded-sm p-4 elevation-md",
        BACKGROUND[variant],
      )}
      // Above the system's bottom bar and the tab bar, wherever the device puts them.
      style={{ bottom: Math.max(bottomInset, lift) + 16 }}
    >
      <Typography textClassName="flex-1 font-medium text-base text-white">{message}</Typography>
      {!!action && (
        <Button
          size="medium"
          color="white"
          radius="full"
          buttonClassName="-my-2"
          onPress={() => {
            closeSnackbar();
            action.onPress();
          }}
        >
          {action.label}
        </Button>
      )}
      <IconButton
        icon="close"
        size={20}
        color="white"
        accessibilityLabel={t("posts:details.add_to_cart.success.close")}
        onPress={closeSnackbar}
        // The 44-point target takes no height of its own from the bar.
        className="-my-3 -mr-2"
      />
    </View>
  );
}
