import { Placeholder } from "@/shell/Placeholder";

export default function ProfileEditPage() {
  return <Placeholder name="ProfileEditPage" />;
}
