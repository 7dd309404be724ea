import {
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
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { cn } from "@/utils/cn";

import { IconButton } from "./IconButton";
import { Typography } from "./Typography";

export type SnackbarVariant = "info" | "success" | "error" | "warning";

export type SnackbarState = {
  isOpen: boolean;
  message: string | null;
  severity: SnackbarVariant;
};

export const initialState: SnackbarState = { isOpen: false, message: null, severity: "info" };

export const SNACKBAR_DURATION_MS = 3000;

type SnackbarContextValue = SnackbarState & {
  enqueueSnackbar: (message: string, variant?: SnackbarVariant) => void;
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
  const isOpenRef = useRef(false);

  const closeSnackbar = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    isOpenRef.current = false;
    setState((s) => ({ ...s, isOpen: false }));
  }, []);

  const enqueueSnackbar = useCallback(
    (message: string, variant: SnackbarVariant = "info") => {
      setState({ isOpen: true, message, severity: variant });
      // One bar: a new message while open replaces the text but keeps the first deadline.
      if (!isOpenRef.current) {
        isOpenRef.current = true;
        timer.current = setTimeout(closeSnackbar, SNACKBAR_DURATION_MS);
      }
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
  const { enqueueSnackbar, closeSnackbar, isOpen, severity, message } = context;
  return { enqueueSnackbar, closeSnackbar, isOpen, variant: severity, message };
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

export function Snackbar() {
  const { isOpen, variant, message, closeSnackbar } = useSnackbar();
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
