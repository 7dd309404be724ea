import { Placeholder } from "@/shell/Placeholder";

export default function ProfileDetailPage() {
  return <Placeholder name="ProfileDetailPage" />;
}
