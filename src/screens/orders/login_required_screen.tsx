import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { defaultTypeface } from "../../theme/theme";
import { LottieAnimation } from "../shared/lottie_animation";
import { TabFrame } from "../shared/tab_frame";

export const loginRequiredTitle = "အော်ဒါစာရင်းကြည့်ရန် အကောင့်ဝင်ထားဖို့လိုအပ်ပါသည်။";
export const loginRequiredMessage = "အော်ဒါတင်ရန်နှင့် မှာယူထားသော အော်ဒါစာရင်းကို ကြည့်ရှုရန် အကောင့်ဝင်ထားဖို့လိုအပ်ပါသည်။ အကောင့်မရှိသေးပါက အကောင့်သစ်တစ်ခု ဖောက်နိုင်ပါသည်။";

/** What a guest sees where the order list would be. */
export function LoginRequiredScreen() {
  return (
    <TabFrame>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", px: 1, pb: 2 }}>
        <LottieAnimation path="assets/login.json" width="80%" />
        {/* These two texts keep the plain typeface rather than the app's Cabin. */}
        <Typography sx={{ fontFamily: defaultTypeface, fontWeight: 700, fontSize: 16, mt: 1 }}>{loginRequiredTitle}</Typography>
        <Typography sx={{ fontFamily: defaultTypeface, fontWeight: 300, fontSize: 13, mt: 1 }}>{loginRequiredMessage}</Typography>
      </Box>
    </TabFrame>
  );
}
