# The embedded service in a container: the built app and the compiled server on Node 20, with the
# production packages only, run by an unprivileged user.
#   docker build -t muslim-companion . && docker run --rm -p 8100:8100 muslim-companion

# Build: every package, the app and the server.
FROM node:20-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build

# Run: the production packages and what the build made, nothing else.
FROM node:20-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8100 \
    STATIC_ROOT=/app/dist/app
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --ignore-scripts --no-audit --no-fund && npm cache clean --force
COPY --from=build /app/dist/app ./dist/app
COPY --from=build /app/dist/server ./dist/server
# The image's own unprivileged user; nothing under /app is writable by it.
USER node
EXPOSE 8100
HEALTHCHECK --interval=30s --timeout=3s \
  CMD node -e "fetch('http://127.0.0.1:' + process.env.PORT + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
# Node itself as the first process, so that SIGTERM reaches the server and requests in flight finish.
CMD ["node", "dist/server/main.mjs"]
