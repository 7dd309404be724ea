import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, type ListRenderItem, View } from "react-native";

import { useDocumentTitle } from "@/components";

import { StepItem } from "./StepItem";
import { Stepper } from "./Stepper";
import { type Step, useOnboardingSteps } from "./useOnboardingSteps";

const keyOf = (step: Step) => step.title;

export function Onboarding() {
  const { t } = useTranslation();
  useDocumentTitle(null);
  const {
    ref,
    steps,
    currentIndex,
    width,
    height,
    handleNext,
    handleScroll,
    onScrollBeginDrag,
    onLayout,
  } = useOnboardingSteps();

  // A new width (a rotated phone, a resized window) keeps the page that was shown.
  useEffect(() => {
    if (width > 0) ref.current?.scrollToOffset({ offset: currentIndex * width, animated: false });
    // Only a change of width moves the list here; page changes scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const renderItem: ListRenderItem<Step> = useCallback(
    ({ item }) => (
      <StepItem
        image={item.image}
        title={item.title}
        description={item.description}
        width={width}
        height={height}
      />
    ),
    [width, height],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<Step> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  const nextLabel = t("common:a11y.next");

  // Until the list knows its size its pages have none; the first frame the buyer sees is the
  // finished page, not one that jumps into place (nor a button alone above a blank page).
  const measured = width > 0;

  return (
    <View className="flex-1 bg-grey4" style={{ opacity: measured ? 1 : 0 }}>
      <FlatList
        ref={ref}
        testID="onboarding-pager"
        data={steps}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={height}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
        onLayout={onLayout}
        className="flex-1"
      />
      <Stepper
        currentStep={currentIndex}
        onNext={handleNext}
        stepsCount={steps.length}
        nextLabel={nextLabel}
      />
    </View>
  );
}
