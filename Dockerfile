# The embedded service in a container: the built app and the compiled server on Node 22, with the
# production packages only, run by an unprivileged user.
#   docker build -t muslim-companion:0.1.0 . && docker run --rm -p 8100:8100 muslim-companion:0.1.0

# The base image, pinned by digest so that every build starts from the same bytes. The zeros are a
# placeholder, which docker cannot pull and `npm run deploy:check` refuses: set the digest of the
# current node:22-slim (`docker buildx imagetools inspect node:22-slim` prints it), here or with
# --build-arg NODE_IMAGE=node:22-slim@sha256:<digest>.
ARG NODE_IMAGE=node:22-slim@sha256:0000000000000000000000000000000000000000000000000000000000000000

# Build: every package, the app and the server.
FROM ${NODE_IMAGE} AS build
SHELL ["/bin/bash", "-o", "pipefail", "-c"]
# npm 11 applies the install-script denials of package.json (allowScripts); the npm that comes
# with Node 22 is 10.
RUN npm install --global --no-audit --no-fund npm@11.19.1
WORKDIR /app
COPY package.json package-lock.json ./
# No package may run an install script: the log would show each one it ran as "> name@version install".
RUN npm ci --no-audit --no-fund --foreground-scripts 2>&1 | tee /tmp/npm-ci.log \
  && if grep -E '^> \S+@\S+ (preinstall|install|postinstall|prepare)$' /tmp/npm-ci.log; then \
       echo 'npm ci ran the install scripts above; deny them under allowScripts in package.json.'; exit 1; \
     fi
COPY . .
# The maps key, when the map is wanted: docker build --build-arg MAPS_API_KEY=... (it ends up in the
# entry page, as a browser key does; this stage is not part of the image).
ARG MAPS_API_KEY=
# The release that runs now, for a rolling update: its dist/app, copied out of its image into the
# build context (see the README), e.g. --build-arg PREVIOUS_RELEASE=previous-release.
ARG PREVIOUS_RELEASE=
RUN npm run build

# Run: the production packages and what the build made, nothing else.
FROM ${NODE_IMAGE}
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8100 \
    STATIC_ROOT=/app/dist/app \
    OTHER_RELEASE_ROOT=/app/dist/previous \
    DRAIN_SECONDS=5
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --ignore-scripts --no-audit --no-fund && npm cache clean --force
COPY --from=build /app/dist/app ./dist/app
COPY --from=build /app/dist/previous ./dist/previous
COPY --from=build /app/dist/server ./dist/server
# The image's own unprivileged user (uid 1000); nothing under /app is writable by it.
USER node
EXPOSE 8100
HEALTHCHECK --interval=30s --timeout=3s \
  CMD node -e "fetch('http://127.0.0.1:' + process.env.PORT + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
# Node itself as the first process, so that SIGTERM reaches the server, which drains and then
# finishes the requests in flight.
CMD ["node", "dist/server/main.mjs"]
