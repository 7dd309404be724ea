// The app's entry: what starts at launch first, then the router, which asks for the screens.
import "@/shell/launch";
import "expo-router/entry";
