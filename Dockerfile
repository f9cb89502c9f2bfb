# syntax=docker/dockerfile:1
# The back office with the web app and seller console it serves, in stages: the web export is built with every
# dependency, then a slim Node 24 runtime gets the server's production dependencies only.

FROM node:24-bookworm-slim AS web
WORKDIR /app
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY console/package.json console/
RUN npm ci --no-audit --no-fund
COPY . .
# Build-time settings of the app (see the README); unset, the page calls the origin it was served from.
ARG BASE_URL=""
ARG GOOGLE_WEB_CLIENT_ID=""
ARG CONTACT_EMAIL=""
RUN npm run web:export && npm run build --workspace console

FROM node:24-bookworm-slim AS deps
WORKDIR /app
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY console/package.json console/
RUN npm ci --omit=dev --workspace server --no-audit --no-fund --ignore-scripts \
  && npm cache clean --force

FROM node:24-bookworm-slim AS runtime
ENV NODE_ENV=production \
    UV_THREADPOOL_SIZE=8 \
    HOST=0.0.0.0 \
    PORT=8080 \
    WEB_ROOT=/app/dist \
    CONSOLE_ROOT=/app/console/dist \
    METRICS_HOST=0.0.0.0 \
    METRICS_PORT=9464
WORKDIR /app
COPY --from=deps /app/node_modules ./node_modules
COPY package.json ./
COPY server/package.json server/
COPY server/src server/src
COPY --from=web /app/dist ./dist
COPY --from=web /app/console/dist ./console/dist
# SQLite's default file lives in /app/data when no DATABASE_URL is given.
RUN mkdir -p /app/data && chown node:node /app/data
USER node
EXPOSE 8080 9464
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:'+(process.env.PORT||8080)+'/healthz').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"]
# SIGTERM reaches node itself (no shell in between), which drains and stops within SHUTDOWN_TIMEOUT_MS.
STOPSIGNAL SIGTERM
CMD ["node", "server/src/main.ts"]
