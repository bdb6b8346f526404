// The texts of the order details page, exactly as the shop wrote them.

export const texts = {
  title: "အော်ဒါအသေးစိတ်",
  orderTime: "မှာယူချိန်",
  totalHeading: "ကျသင့်ငွေစုစုပေါင်း",
  quantity: "အရေအတွက်",
  pieces: " ခု",
  amountDue: "ကျသင့်ငွေ",
  instructionHeading: "အထူးမှာကြားချက် :\n\n ",
  customerHeading: "မှာယူသူ အချက်အလက်များ",
  name: "နာမည်",
  address: "လိပ်စာ",
  phone: "ဖုန်းနံပါတ်",
  receiptHeading: "ငွေလွှဲပြေစာတင်ရန်",
  receiptHelp: "ငွေလွှဲပြေစာမတင်ရသေးပါက အောက်ပါ + ပုံကိုနှိပ်ပြီးတင်နိုင်ပါသည်။",
  onePiece: "၁ ခု = ",
  colour: "အရောင်  ",
  codeNumber: "ကုဒ်နံပါတ် : ",
  size: "အရွယ် : ",
  statusChanged: "Order Status ပြောင်းလဲပြီးပါပြီ။",
  somethingWrong: "တစ်ခုခုမှားယွင်းနေပါသည်။",
  retailer: "User Level\nRetailer",
  customer: "User Level\nCustomer",
  pending: "Pending",
  cancelled: "Cancelled",
  change: "Change",
  uploading: "Uploading...",
  submitted: "Successfully Submitted",
  percentOff: " % Off",
  failureTitle: "Something went wrong",
  failureMessage: "Something went wrong while uploading payment receipt, please try again.",
} as const;

/** The paint-type label of each paint-type code; any other code has the label "". */
export const PAINT_TYPE_LABELS: Readonly<Record<string, string>> = {
  water_normal: "ရေဆေး",
  oil: "ဆီဆေး",
  byut: "ဗြုပ်ဆေး",
  water_lone: "ရေလုံဆေး",
  floor: "ကြမ်းခင်းဆေး",
  wood: "သစ်သားဆေး",
};
