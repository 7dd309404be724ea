/*
 * Shows the offer's description in grey, exactly as received.
 */
import { Typography } from "@/components";

export function Description({ description }: { description: string }) {
  return (
    <Typography variant="body4" color="grey2">
      {description}
    </Typography>
  );
}
