import { Login } from "@/features/auth";

export default function LoginPage() {
  return <Login />;
}
