/*
 * Paints one colour behind three room pictures and lets each room be shared as an image. A room
 * has a capture handle whose painter knows the colour; the room's card attaches itself to the
 * handle through its ref, and the share button passes the same handle to shareArea. Rooms, handles
 * and share entries are matched by index, so their order must agree.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ShareIcon from "@mui/icons-material/Share";
import { CaptureHandle } from "../../platform/capture";
import { AppBarPage } from "../shared/app_bar_page";
import { swatchColor } from "../shared/swatch";
import type { ColorTexts } from "./color_screen";
import { roomPainter, shareArea } from "./colour_picture";

/**
 * The order here is the order on the page and must match the handles and shares below. The paths
 * have no leading slash; it is added where the images are drawn.
 */
const rooms = [
  { label: "Bathroom", icon: "assets/icons/bathtub.png", picture: "assets/bath_room.png" },
  { label: "Living Room", icon: "assets/icons/living-room.png", picture: "assets/living_room.png" },
  { label: "Kitchen", icon: "assets/icons/kitchen.png", picture: "assets/kitchen.png" },
] as const;

/** One colour in three sample rooms, each room shareable as a picture. */
export function InspireScreen({ hexCode, field1, field2, field3 }: ColorTexts) {
  const color = swatchColor(hexCode);
  // The initialiser runs at the first drawing, so the handles survive redraws together with the
  // elements attached to them. Handles made anew each time would give the cards new refs to attach
  // to. The painters keep the colour of that first drawing.
  const [[bathroomController, livingRoomController, kitchenController]] = useState(() =>
    rooms.map(() => new CaptureHandle(roomPainter(color))),
  );
  // shareArea catches and logs its own failures, so the button can ignore the promise.
  const _shareBathroomColor = () => shareArea(bathroomController);
  const _shareLivingRoomColor = () => shareArea(livingRoomController);
  const _shareKitchenColor = () => shareArea(kitchenController);
  // Indexed like the rooms: entry 1 is the living room in both lists, for its button as well as
  // its card.
  const shares = [
    { controller: bathroomController, share: _shareBathroomColor },
    { controller: livingRoomController, share: _shareLivingRoomColor },
    { controller: kitchenController, share: _shareKitchenColor },
  ];

  // The handle is attached to the card and not to the section, because roomPainter takes the first
  // image inside the area, which in the section would be the icon. The picture is a block and the
  // line height zero, so no strip of colour is left below it.
  return (
    <AppBarPage title={field1}>
      <Box sx={{ p: "10px", display: "flex", flexDirection: "column", gap: 2 }}>
        <Card sx={{ display: "flex", alignItems: "center", gap: 2, p: 2, bgcolor: "#fff" }}>
          <Box data-testid="inspire-disc" sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: "50%", bgcolor: color, border: "1px solid #000" }} />
          <Box>
            {[field1, field2, field3]
              .filter((text) => text !== "")
              .map((text, i) => (
                <Typography key={i} sx={{ fontSize: 15, whiteSpace: "pre-line" }}>
                  {text}
                </Typography>
              ))}
          </Box>
        </Card>
        {rooms.map((room, i) => (
          <Box key={room.label} component="section" aria-label={room.label}>
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1 }}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <img src={`/${room.icon}`} alt="" width={28} height={28} />
                <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{room.label}</Typography>
              </Box>
              <Card sx={{ bgcolor: "#fff", borderRadius: "10px", boxShadow: 3 }}>
                <IconButton aria-label={`Share ${room.label}`} onClick={() => void shares[i].share()}>
                  <ShareIcon sx={{ color: "#000" }} />
                </IconButton>
              </Card>
            </Box>
            <Box ref={shares[i].controller.attach} data-testid="room-card" sx={{ bgcolor: color, lineHeight: 0 }}>
              <img src={`/${room.picture}`} alt={room.label} style={{ width: "100%", height: "auto", display: "block" }} />
            </Box>
          </Box>
        ))}
      </Box>
    </AppBarPage>
  );
}
