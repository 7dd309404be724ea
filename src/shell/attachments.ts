import { NotificationObserver, NotificationsListener } from "@/features/push";

import { attachToGuard } from "./guard-attachments";

// A tapped notification opens its screen whenever the guard is drawn (signed out, the target
// lands on login); foreground pushes are shown only to a signed-in buyer.
attachToGuard({ when: "always", Component: NotificationObserver });
attachToGuard({ when: "authorized", Component: NotificationsListener });
