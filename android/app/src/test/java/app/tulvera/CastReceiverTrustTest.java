package app.tulvera;

import static org.junit.Assert.assertThrows;

import java.io.ByteArrayInputStream;
import java.nio.charset.StandardCharsets;
import java.security.cert.CertificateException;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import org.junit.Test;

/** The cast socket's trust: what it accepts of a receiver's certificate, and what ends the handshake. */
public class CastReceiverTrustTest {

    private static final long DAY_MS = 24L * 60 * 60 * 1000;

    // Made once with openssl for these tests: a receiver's self-signed certificate, and a leaf whose
    // issuer is another key, with that issuer's certificate.
    private static final String SELF_SIGNED =
        "-----BEGIN CERTIFICATE-----\n" +
        "MIIBhDCCASugAwIBAgIUEEb1ruowoPUntfowknpJ9LBLErswCgYIKoZIzj0EAwIw\n" +
        "GDEWMBQGA1UEAwwNcmVjZWl2ZXItc2VsZjAeFw0yNzAxMDMxMzI2MzVaFw0yNzAx\n" +
        "MDUxMzI2MzVaMBgxFjAUBgNVBAMMDXJlY2VpdmVyLXNlbGYwWTATBgcqhkjOPQIB\n" +
        "BggqhkjOPQMBBwNCAAT76RzFhMvVunSkPIjwqWRajxi04v4Ncf+Dn7jIBvQJn47L\n" +
        "Mp/9Li3IZu4zImxIEj1o9evLXzOS4O8jTV+Y28w3o1MwUTAdBgNVHQ4EFgQUwFbd\n" +
        "WO3Pd8KtxwrBvcWmYqz28TEwHwYDVR0jBBgwFoAUwFbdWO3Pd8KtxwrBvcWmYqz2\n" +
        "8TEwDwYDVR0TAQH/BAUwAwEB/zAKBggqhkjOPQQDAgNHADBEAiA/QiRt02vNw+jD\n" +
        "CtFvgxSqAz/CL7SJPEdIz4BFrBVb3AIgCM3C9FyOa5vWR4qBbY2pBUZL5xgKaZ1G\n" +
        "zwKeROpw1pM=\n" +
        "-----END CERTIFICATE-----\n";

    private static final String SIGNED_BY_ANOTHER_KEY =
        "-----BEGIN CERTIFICATE-----\n" +
        "MIIBKzCB0gIUCYkGAt+YNA2vrfgMV4Khu3jJRVkwCgYIKoZIzj0EAwIwFzEVMBMG\n" +
        "A1UEAwwMb3RoZXItaXNzdWVyMB4XDTI3MDEwMzEzMjYzNVoXDTI3MDEwNTEzMjYz\n" +
        "NVowGjEYMBYGA1UEAwwPcmVjZWl2ZXItaXNzdWVkMFkwEwYHKoZIzj0CAQYIKoZI\n" +
        "zj0DAQcDQgAEaGXr2taI+6mcX2Rc3zVhgTKE7xWqs+k21yWWJiofT77wWgskpSfs\n" +
        "3KR6LS9hjuEGL+qNnZpWTvK7/T7HnBuPwjAKBggqhkjOPQQDAgNIADBFAiEAyohT\n" +
        "QgFbjABxYTEMip1dZNgmhInAGS4xTCXzhyMTCgwCICQux3fQheLSLZHakTdAWsLF\n" +
        "1bS1c9T67G69K/tYyrNQ\n" +
        "-----END CERTIFICATE-----\n";

    private static final String OTHER_ISSUER =
        "-----BEGIN CERTIFICATE-----\n" +
        "MIIBhDCCASmgAwIBAgIUILEBwo05CcWUprBjlv3ycsQVmScwCgYIKoZIzj0EAwIw\n" +
        "FzEVMBMGA1UEAwwMb3RoZXItaXNzdWVyMB4XDTI3MDEwMzEzMjYzNVoXDTI3MDEw\n" +
        "NTEzMjYzNVowFzEVMBMGA1UEAwwMb3RoZXItaXNzdWVyMFkwEwYHKoZIzj0CAQYI\n" +
        "KoZIzj0DAQcDQgAEUQ8fqNmJLfk6eAlfYQ/BpEfsoxoSrcgiqTxNvd/azmgNaV7l\n" +
        "LIyTPrPo2M9M4s0rrAhFVT+nukG+BHmfUI2ucqNTMFEwHQYDVR0OBBYEFB4SmZcP\n" +
        "5NVBsydHFMRS2YNgWDCmMB8GA1UdIwQYMBaAFB4SmZcP5NVBsydHFMRS2YNgWDCm\n" +
        "MA8GA1UdEwEB/wQFMAMBAf8wCgYIKoZIzj0EAwIDSQAwRgIhAPKTjgqUL1ItePn4\n" +
        "5mrqeftY//K1/Qto3JrO1jNxaMcSAiEA+nUI3RPeb5QT1W2cTidH3ieJrXjSzEM9\n" +
        "wemQv4W7rO4=\n" +
        "-----END CERTIFICATE-----\n";

    private static X509Certificate certificate(String pem) throws Exception {
        CertificateFactory factory = CertificateFactory.getInstance("X.509");
        return (X509Certificate) factory.generateCertificate(new ByteArrayInputStream(pem.getBytes(StandardCharsets.US_ASCII)));
    }

    private static CastReceiverTrust at(long timeMs) {
        return new CastReceiverTrust(() -> timeMs);
    }

    @Test
    public void acceptsASelfSignedCertificateWithinItsDates() throws Exception {
        X509Certificate receiver = certificate(SELF_SIGNED);
        long inside = receiver.getNotBefore().getTime() + DAY_MS / 2;
        at(inside).checkServerTrusted(new X509Certificate[] { receiver }, "ECDHE_ECDSA");
    }

    @Test
    public void refusesACertificateOutsideItsDates() throws Exception {
        X509Certificate receiver = certificate(SELF_SIGNED);
        long before = receiver.getNotBefore().getTime() - DAY_MS;
        long after = receiver.getNotAfter().getTime() + DAY_MS;
        for (long time : new long[] { before, after }) {
            assertThrows(
                CertificateException.class,
                () -> at(time).checkServerTrusted(new X509Certificate[] { receiver }, "ECDHE_ECDSA")
            );
        }
    }

    @Test
    public void refusesALeafThatItsOwnKeyDidNotSign() throws Exception {
        X509Certificate leaf = certificate(SIGNED_BY_ANOTHER_KEY);
        X509Certificate issuer = certificate(OTHER_ISSUER);
        long inside = leaf.getNotBefore().getTime() + DAY_MS / 2;
        // The issuer's certificate beside it changes nothing: only the receiver's own key counts.
        assertThrows(
            CertificateException.class,
            () -> at(inside).checkServerTrusted(new X509Certificate[] { leaf, issuer }, "ECDHE_ECDSA")
        );
    }

    @Test
    public void refusesAnEmptyChainAndEveryClient() throws Exception {
        CastReceiverTrust trust = new CastReceiverTrust();
        assertThrows(CertificateException.class, () -> trust.checkServerTrusted(new X509Certificate[0], "RSA"));
        assertThrows(CertificateException.class, () -> trust.checkServerTrusted(null, "RSA"));
        X509Certificate receiver = certificate(SELF_SIGNED);
        assertThrows(CertificateException.class, () -> trust.checkClientTrusted(new X509Certificate[] { receiver }, "RSA"));
    }
}
