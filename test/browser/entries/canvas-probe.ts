// A page that draws a known scene, for the browser helper's own test.
const canvas = document.createElement("canvas");
canvas.width = 200;
canvas.height = 100;
document.body.style.margin = "0";
document.body.append(canvas);
const ctx = canvas.getContext("2d")!;
ctx.fillStyle = "rgb(255, 255, 255)";
ctx.fillRect(0, 0, 200, 100);
ctx.fillStyle = "rgb(45, 112, 179)";
ctx.fillRect(20, 20, 60, 60);
(window as unknown as { probeReady: boolean }).probeReady = true;
