import { Image } from "expo-image";
import { cssInterop } from "nativewind";

// expo-image reads no classes by itself; this one does. Give it classes or a style, not both: on
// the web a class list and a style object on one picture are flattened together and the classes
// are lost.
export const Picture = cssInterop(Image, { className: "style" });
