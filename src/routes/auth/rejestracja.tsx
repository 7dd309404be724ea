import { Register } from "@/features/auth";

export default function RegisterPage() {
  return <Register />;
}
