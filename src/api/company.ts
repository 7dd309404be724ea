/*
 * Reads one company from the backend and caches it under a key built from its id, which other code
 * can use to invalidate that record.
 */
import { useQuery } from "@tanstack/react-query";

import type { PictureReference } from "@/utils/images";

import { brvAPI } from "./client";

export type CompanyAddress = {
  address: string;
  postal_code: string;
  city: string;
  location: { lat: number; lon: number };
};

export type Company = {
  id: number;
  name: string;
  description: string;
  images?: PictureReference[] | null;
  is_liked: boolean;
  user?: { id: number; email: string } | null;
  phone_prefix: string;
  phone_number: string;
  website?: string | null;
  category?: { name: string } | null;
  addresses?: CompanyAddress[] | null;
};

const companyRoot = ["Company"] as const;

export const companyKeys = {
  all: companyRoot,
  // The id is a string here: the cache tells 7 and "7" apart, so invalidate with the string form.
  detail: (id: string) => [...companyRoot, id] as const,
};

export function getCompany(id: string | number): Promise<{ data: Company }> {
  // The id stays one path segment whatever the route carried.
  return brvAPI.get(`/api/v1/company/${encodeURIComponent(String(id))}`).json<{ data: Company }>();
}

export function useGetCompanyQuery(id: string | undefined | null) {
  const companyId = id ?? "";
  return useQuery({
    queryKey: companyKeys.detail(companyId),
    // Does not run while the id is missing: null and undefined become "", which disables the
    // query.
    queryFn: () => getCompany(companyId),
    enabled: companyId !== "",
  });
}
