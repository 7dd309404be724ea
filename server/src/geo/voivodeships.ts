/** GeoNames first-level codes of Poland mapped to the voivodeship names Nominatim shows. */
export const voivodeshipByAdminCode: Readonly<Record<string, string>> = {
  "72": "województwo dolnośląskie",
  "73": "województwo kujawsko-pomorskie",
  "74": "województwo łódzkie",
  "75": "województwo lubelskie",
  "76": "województwo lubuskie",
  "77": "województwo małopolskie",
  "78": "województwo mazowieckie",
  "79": "województwo opolskie",
  "80": "województwo podkarpackie",
  "81": "województwo podlaskie",
  "82": "województwo pomorskie",
  "83": "województwo śląskie",
  "84": "województwo świętokrzyskie",
  "85": "województwo warmińsko-mazurskie",
  "86": "województwo wielkopolskie",
  "87": "województwo zachodniopomorskie",
};
