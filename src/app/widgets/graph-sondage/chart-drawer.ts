import type { Chart } from 'chart.js';

import type { PollGraph } from './graph-rows';
import { SERIES_NAME } from './graph-rows';

/** chart.js as the app registers it once, loaded with the first chart drawn. */
const chartJs = () => import('../suivi-graph/chart-registry');

/** Draws the poll's bar chart on `canvas`: no legend, the value axis from 0, the width of its card. */
export async function drawPollChart(canvas: HTMLCanvasElement, graph: PollGraph): Promise<Chart<'bar'>> {
  const { Chart } = await chartJs();
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: [...graph.labels],
      datasets: [
        {
          label: SERIES_NAME,
          data: [...graph.values],
          backgroundColor: [...graph.colours],
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: { y: { beginAtZero: true } },
      plugins: { legend: { display: false } },
    },
  });
}
