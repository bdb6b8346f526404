// Texts of the colour screens, as the shop writes them.
export const ADDED_TO_FAVOURITES = "ကြိုက်နှစ်သက်သော အရောင်စာရင်းသို့ ထည့်ပြီးပါပြီ။";
export const DELETED_FROM_FAVOURITES = "ယခုအရောင်အား နှစ်သက်သော အရောင်စာရင်းမှ ဖျက်ပြီးပါပြီ။";
export const NO_FAVOURITES_YET = "မှတ်သားထားသော အကြိုက်ဆုံးအရောင်မရှိသေးပါ။";
export const SAVE_FROM_COLOR_BANK = "Color Bank ထဲမှ မိမိကြိုက်နှစ်သက်သော အရောင်များကို မှတ်သားထားနိုင်ပါသည်။";
export const SHARE_TEXT = "This is my favourite color. Let's pick up paints from the Vellora.";
