import { type ComponentRef, useEffect, useRef } from "react";
import { Platform, ScrollView, useWindowDimensions, View } from "react-native";

import { firstParam } from "@/utils/routes";

import { useResetSteps } from "./useResetSteps";

type Props = { email?: string | string[] };

// A browser would still let Tab (and its scroll-into-view) reach the hidden page: keep it inert.
const inertOnWeb = (isHidden: boolean) => (Platform.OS === "web" ? { inert: isHidden } : {});

// The reset belongs to one address: without it there is nothing to draw.
export function ResetPassword({ email }: Props) {
  const address = firstParam(email);
  if (!address) return null;
  return <ResetPasswordPager email={address} />;
}

// Both pages stay mounted, so the code and the typed password survive a trip back.
function ResetPasswordPager({ email }: { email: string }) {
  const { width } = useWindowDimensions();
  const { page, steps, onNext, onBack, isLoading } = useResetSteps(email);
  const pager = useRef<ComponentRef<typeof ScrollView>>(null);
  const hasMoved = useRef(false);

  useEffect(() => {
    // A new width (rotation, a resized window) only re-aligns the page, without animation.
    pager.current?.scrollTo({ x: page * width, animated: hasMoved.current });
    hasMoved.current = true;
  }, [page, width]);

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      className="flex-1"
      contentContainerClassName="grow"
    >
      {steps.map(({ key, Component }, index) => {
        const isHidden = index !== page;
        return (
          <View
            key={key}
            className="flex-1"
            style={{ width }}
            aria-hidden={isHidden}
            importantForAccessibility={isHidden ? "no-hide-descendants" : "auto"}
            pointerEvents={isHidden ? "none" : "auto"}
            {...inertOnWeb(isHidden)}
          >
            <Component onNext={onNext} onBack={onBack} isLoading={isLoading} email={email} />
          </View>
        );
      })}
    </ScrollView>
  );
}
