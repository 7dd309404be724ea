import { Ionicons } from "@expo/vector-icons";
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
import { Pressable, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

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

const BACKGROUND: Record<SnackbarVariant, string> = {
  info: "#145961",
  error: "#ef4444",
  success: "#22c55e",
  warning: "#eab308",
};

export function SnackbarProvider({ children }: PropsWithChildren) {
  const [state, setState] = useState<SnackbarState>(initialState);
  const [outlets, setOutlets] = useState<string[]>([]);
  const outletValue = useMemo(() => ({ outlets, setOutlets }), [outlets]);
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
        <View style={{ flex: 1 }}>
          {children}
          {outlets.length === 0 && <Snackbar />}
        </View>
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

export function Snackbar() {
  const { isOpen, variant, message, closeSnackbar } = useSnackbar();
  // Tests and previews may draw the bar without a safe-area provider.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { t } = useTranslation();
  if (!isOpen) return null;
  return (
    <View
      accessibilityRole="alert"
      testID="snackbar"
      accessibilityLiveRegion="polite"
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: bottomInset + 16,
        borderRadius: 4,
        padding: 16,
        backgroundColor: BACKGROUND[variant],
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        zIndex: 1000,
        elevation: 6,
      }}
    >
      <Text style={{ flex: 1, color: "#ffffff", fontFamily: "Poppins_500Medium", fontSize: 14 }}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("posts:details.add_to_cart.success.close")}
        hitSlop={8}
        onPress={closeSnackbar}
      >
        <Ionicons name="close" size={20} color="#ffffff" />
      </Pressable>
    </View>
  );
}
