/*
 * Turns one post into the tab items of the shared tabs component, which this code imports as
 * `KitTabs` because it exports a `Tabs` of its own. Each tab's content is built here from fields
 * of the post.
 */
import { useTranslation } from "react-i18next";

import type { Post } from "@/api/posts";
import { CompanyInformation, Tabs as KitTabs } from "@/components";

import { Certificates } from "./Certificates";
import { Description } from "./Description";

/** Description, seller with pickup place, and certificates when there are any. */
export function Tabs({ post }: { post: Post }) {
  const { t } = useTranslation();
  // Null and missing both become an empty list; the last item is then `false` instead of a tab.
  const certificates = post.certificates ?? [];
  return (
    <KitTabs
      variant="underline"
      color="primary"
      items={[
        {
          key: "description",
          label: t("posts:details.tabs.description"),
          content: <Description description={post.description} />,
        },
        {
          key: "company_information",
          label: t("posts:details.tabs.info"),
          content: (
            <CompanyInformation user={post.user} address={post.address} location={post.location} />
          ),
        },
        certificates.length > 0 && {
          key: "certificates",
          label: t("posts:details.tabs.certificates"),
          content: <Certificates certificates={certificates} />,
        },
      ]}
    />
  );
}
