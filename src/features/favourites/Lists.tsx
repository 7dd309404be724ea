/*
 * Joins each favourites group's read hook to the shared FavouritesList. The hook supplies the
 * entries, the paging and reload handlers and the setter; FavouritesList calls that setter to take
 * an entry out once its removal has succeeded. The views differ in hook, item component, success
 * text and removal rule.
 */
import {
  useFavouritePostsHelper,
  useFavouriteProductsHelper,
  useFavouriteSellersHelper,
} from "@/api/favourites";

import { FavouritesList } from "./FavouritesList";
import { PostItem } from "./PostItem";
import { ProductItem } from "./ProductItem";
import { SellerItem } from "./SellerItem";

// Each view owns its list state, so leaving a tab drops it and a return starts from page 1.

export function Products() {
  const { products, loadMoreProducts, isProductsPending, setProducts, error, retry, refetch } =
    useFavouriteProductsHelper();
  // Removals may overlap here: while entry 3 is being removed, a press on 5 is sent too, and only
  // a repeat for 3 is dropped.
  return (
    <FavouritesList
      list={products}
      loadMore={loadMoreProducts}
      isPending={isProductsPending}
      error={error}
      retry={retry}
      refetch={refetch}
      setList={setProducts}
      Item={ProductItem}
      removedText="profile:favourites.alerts.delete_product_success"
      removesOneAtATime={false}
    />
  );
}

export function Posts() {
  const { posts, loadMorePosts, isPostsPending, setPosts, error, retry, refetch } =
    useFavouritePostsHelper();
  // With the bare removesOneAtATime, a press on 5 is ignored while entry 3 is being removed.
  return (
    <FavouritesList
      list={posts}
      loadMore={loadMorePosts}
      isPending={isPostsPending}
      error={error}
      retry={retry}
      refetch={refetch}
      setList={setPosts}
      Item={PostItem}
      removedText="profile:favourites.alerts.delete_post_success"
      removesOneAtATime
    />
  );
}

export function Sellers() {
  const { sellers, loadMoreSellers, isSellersPending, setSellers, error, retry, refetch } =
    useFavouriteSellersHelper();
  return (
    <FavouritesList
      list={sellers}
      loadMore={loadMoreSellers}
      isPending={isSellersPending}
      error={error}
      retry={retry}
      refetch={refetch}
      setList={setSellers}
      Item={SellerItem}
      removedText="profile:favourites.alerts.delete_seller_success"
      removesOneAtATime
    />
  );
}
