import { Placeholder } from "@/shell/Placeholder";

export default function RegisterPage() {
  return <Placeholder name="RegisterPage" />;
}
