import { Placeholder } from "@/shell/Placeholder";

export default function ProfileChangePasswordPage() {
  return <Placeholder name="ProfileChangePasswordPage" />;
}
