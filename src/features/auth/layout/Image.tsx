import { Image } from "expo-image";
import { cssInterop } from "nativewind";

// expo-image is not one of React Native's own views: registered, it takes classes like them.
cssInterop(Image, { className: "style" });

export { Image };
