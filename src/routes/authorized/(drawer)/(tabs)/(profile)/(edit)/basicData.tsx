import { Placeholder } from "@/shell/Placeholder";

export default function ProfileEditBasicDataPage() {
  return <Placeholder name="ProfileEditBasicDataPage" />;
}
