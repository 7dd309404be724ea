import type { ComponentType } from "react";

// Pieces that live inside the guarded area: `always` while the guard is drawn,
// `authorized` beside the authorized stack (the notification observer and listener attach here).
type Attachment = { when: "always" | "authorized"; Component: ComponentType };

const attachments: Attachment[] = [];

export function attachToGuard(attachment: Attachment): void {
  attachments.push(attachment);
}

export function GuardAttachments({ isAuthorized }: { isAuthorized: boolean }) {
  return (
    <>
      {attachments
        .filter((a) => a.when === "always" || isAuthorized)
        .map(({ Component }, index) => (
          <Component key={index} />
        ))}
    </>
  );
}
