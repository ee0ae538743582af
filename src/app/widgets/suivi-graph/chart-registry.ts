import { BarController, BarElement, CategoryScale, Chart, LineController, LineElement, LinearScale, PointElement, Tooltip } from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';

// Registered once, when the first screen that draws a chart loads this file: only the pieces
// the follow-up charts use, so the rest of chart.js stays out of the build.
Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, annotationPlugin);

export { Chart };
