import { Placeholder } from "@/shell/Placeholder";

export default function Page() {
  return <Placeholder name="Page" />;
}
