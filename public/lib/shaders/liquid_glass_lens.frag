#version 300 es
// Liquid-glass lens: refracts and frosts the captured backdrop behind a glass container.
//
// Inputs, in this order (float indices 0-8, then sampler 0):
//   uSize          container width and height, in the canvas's pixels
//   uLensA         refraction: how far (px) the backdrop is pulled inwards at the very edge
//   uLensB         bevel: width (px) of the curved rim where the refraction happens
//   uLensC         frost: blur radius (px) of the backdrop seen through the glass
//   uOffset        container's top-left corner within the backdrop (px)
//   uBackdropSize  backdrop width and height (px)
//   uBackdrop      the captured backdrop, row 0 at the top (upload without flipping), with
//                  premultiplied alpha so that clear parts blur without dark fringes
// The canvas is exactly the container, so gl_FragCoord gives the pixel inside it.
precision highp float;

uniform vec2 uSize;
uniform float uLensA;
uniform float uLensB;
uniform float uLensC;
uniform vec2 uOffset;
uniform vec2 uBackdropSize;
uniform sampler2D uBackdrop;

out vec4 fragColor;

vec4 backdropAt(vec2 local) {
  vec2 uv = clamp((uOffset + local) / uBackdropSize, vec2(0.0), vec2(1.0));
  return texture(uBackdrop, uv);
}

void main() {
  vec2 p = vec2(gl_FragCoord.x, uSize.y - gl_FragCoord.y);
  vec2 centre = uSize * 0.5;

  // Distance to the nearest edge decides how strongly the rim bends the light.
  float edge = min(min(p.x, p.y), min(uSize.x - p.x, uSize.y - p.y));
  float bevel = max(uLensB, 1.0);
  float rim = 1.0 - smoothstep(0.0, bevel, edge);
  vec2 inward = normalize(centre - p + vec2(1e-4));
  vec2 refracted = p + inward * uLensA * rim * rim * 2.0;

  // A small fixed kernel keeps the frost cheap enough to run every frame.
  float radius = max(uLensC, 0.0) * 0.5;
  vec4 colour = vec4(0.0);
  float total = 0.0;
  for (int x = -2; x <= 2; x++) {
    for (int y = -2; y <= 2; y++) {
      vec2 tap = vec2(float(x), float(y));
      float weight = exp(-dot(tap, tap) / 4.0);
      colour += backdropAt(refracted + tap * radius) * weight;
      total += weight;
    }
  }
  colour /= total;

  // A faint milky tint and a brighter rim give the glass its body, over clear parts too; the
  // output stays premultiplied for the page behind the canvas.
  float body = 0.10 + 0.18 * rim * rim;
  fragColor = vec4(colour.rgb * (1.0 - body) + vec3(body), colour.a * (1.0 - body) + body);
}
