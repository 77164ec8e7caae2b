import { SvgPicture } from "../../widgets/svg_picture";

/** The chat icon "lib/assets/icons/<name>.svg", size × size, every painted pixel in `color`. */
export function chatSvg(name: string, color: string, size: number) {
  return (
    <SvgPicture asset={`lib/assets/icons/${name}.svg`} width={size} height={size} color={color} />
  );
}
