// A cart line for tests: a sized, coloured paint line; pass what a test cares about.
import { CartItem, type CartItemFields } from "./cart_item";

export const paintLineFields: CartItemFields = {
  id: "line-1",
  name: "Demo Matt",
  imageUrls: ["https://pictures.example/matt.png", "https://pictures.example/matt-2.png"],
  unitPrice: 100.6,
  discount: 0,
  tax: 0,
  specifications: [],
  overview: "",
  colorOptions: ["#F5F0E1"],
  stock: true,
  brandName: "TOA",
  paintType: "\u1021\u102d\u1019\u103a\u1021\u1010\u103d\u1004\u103a\u1038\u101e\u102f\u1036\u1038 \u101b\u1031\u1006\u1031\u1038",
  timestamp: "",
  quantity: 1,
  note: "",
  productId: "p1",
  selectedColor: "#F5F0E1",
  selectedSize: "5L",
  adminDefinedColorCode: "Ivory",
};

export const cartLine = (changes: Partial<CartItemFields> = {}) => new CartItem({ ...paintLineFields, ...changes });
