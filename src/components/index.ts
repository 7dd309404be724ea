// The UI kit: screens import every widget and control from here.
export type { AccordionProps } from "./Accordion";
export { Accordion } from "./Accordion";
export * from "./agreements";
export type { AlertProps } from "./Alert";
export { Alert } from "./Alert";
export type { ButtonColor, ButtonProps, ButtonRadius, ButtonSize } from "./Button";
export { Button } from "./Button";
export type { ButtonLinkProps } from "./ButtonLink";
export { ButtonLink } from "./ButtonLink";
export type { CardProps, PressableCardProps, TouchableProps } from "./Card";
export { Card, PressableCard, Touchable } from "./Card";
export { alertMessage, showConfirm } from "./confirm";
export type { AlertMessageOptions, ConfirmOptions } from "./confirm.types";
export type { CounterProps } from "./Counter";
export { Counter } from "./Counter";
export { Divider } from "./Divider";
export { fontFaces } from "./font-faces";
export { applyFieldRefusals, useSchemaResolver } from "./form-refusals";
export type { FormControlProps, ValidationReasons } from "./FormControl";
export { FormControl, InvalidMessage, ValidationMessages } from "./FormControl";
export type { IconName, IconProps } from "./Icon";
export { Icon } from "./Icon";
export type { IconButtonProps } from "./IconButton";
export { IconButton } from "./IconButton";
export {
  contentWidthOf,
  DRAWER_WIDTH,
  drawerStandsBeside,
  type GridLayout,
  isWide,
  pageStyle,
  postsGridOf,
  useContentWidth,
  WIDE_FROM,
} from "./layout";
export type { LinkProps } from "./Link";
export { Link, openAddress, openLink, outsideLinkProps } from "./Link";
export { ListFooterIndicator } from "./ListFooterIndicator";
export { ListRefresh, refreshControlFor } from "./ListRefresh";
export type { ListRefreshProps } from "./ListRefresh.types";
export { Map } from "./Map";
export type { MapProps } from "./Map.types";
export type { ModalProps } from "./Modal";
export { Modal } from "./Modal";
export { OfflineNotice, StaleNotice } from "./OfflineNotice";
export { PagedList, type PagedListProps } from "./PagedList";
export {
  PasswordVisibilityButton,
  type PasswordVisibilityButtonProps,
} from "./PasswordVisibilityButton";
export * from "./payment";
export { Picture, type PictureProps } from "./Picture";
export { ProfileListScreen, type ProfileListScreenProps } from "./ProfileListScreen";
export { QuantityChanger, type QuantityChangerProps } from "./QuantityChanger";
export type { RadioGroupProps, RadioItem, RadioProps, RadioValue } from "./Radio";
export { Radio, RadioGroup } from "./Radio";
export type { RangeFooterContent, RangeThumb, RangeValue } from "./range-slider-math";
export type {
  RangeSliderChange,
  RangeSliderProps,
  RangeSliderThumbProps,
  ThumbDrag,
} from "./RangeSlider";
export {
  RangeSlider,
  RangeSliderFooterContent,
  RangeSliderThumb,
  useRangeSliderHelper,
} from "./RangeSlider";
export { ReadFailed, type ReadFailedProps } from "./ReadFailed";
export { RichText } from "./RichText";
export { ScreenHeader, type ScreenHeaderProps } from "./ScreenHeader";
export { type ReadState, ScreenState, type ScreenStateProps } from "./ScreenState";
export type { SelectItem, SelectProps } from "./Select";
export { Select } from "./Select";
export * from "./seller";
export { ShareButton, type ShareButtonProps } from "./ShareButton";
export {
  Placeholder,
  type PlaceholderProps,
  type PlaceholderVariant,
  Skeleton,
  type SkeletonProps,
} from "./Skeleton";
export type { SnackbarAction, SnackbarOptions, SnackbarState, SnackbarVariant } from "./Snackbar";
export {
  Snackbar,
  SnackbarContext,
  initialState as snackbarInitialState,
  SnackbarKeepClear,
  SnackbarLift,
  SnackbarProvider,
  useSnackbar,
} from "./Snackbar";
export { Spinner, type SpinnerProps } from "./Spinner";
export { StateMessage, type StateMessageProps } from "./StateMessage";
export type { SwitchProps } from "./Switch";
export { Switch } from "./Switch";
export type { TabItem, TabsProps } from "./Tabs";
export { Tabs } from "./Tabs";
export type { TextFieldProps } from "./TextField";
export { TextField } from "./TextField";
export type { TextInputProps } from "./TextInput";
export { TextInput } from "./TextInput";
export type { ColorName, TypographyVariant } from "./theme";
export { colors, fonts, illustration, radii, spacing, typeScale } from "./theme";
export { ToggleFavourite, type ToggleFavouriteProps } from "./ToggleFavourite";
export type { TypographyProps } from "./Typography";
export { Typography } from "./Typography";
export { type BusyAction, useBusyAction } from "./useBusyAction";
export { useDocumentTitle } from "./useDocumentTitle";
export { type PullRefresh, usePullRefresh } from "./usePullRefresh";
export { type WebAria, webAria } from "./web-aria";
export { useTellWriteFailure, writeFailureText } from "./write-failure";
