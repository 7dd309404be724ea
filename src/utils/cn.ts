import { type ClassValue, clsx } from "clsx";
import { twMerge } from "tailwind-merge";

// Joins class lists; of two classes that set the same property the later wins.
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
